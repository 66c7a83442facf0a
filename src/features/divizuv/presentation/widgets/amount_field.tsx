import { amountProblem } from '@/core/utils/read_amount';
import { TextField } from '@/platform/ui/text_field';

export interface AmountFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
}

/**
 * The "Montant" field of the wallet's money screens: the numeric keypad opens, and the typed text
 * is checked as an amount (whole francs in digits, within the limits) before anything is sent.
 */
export function AmountField({ value, onChange }: AmountFieldProps) {
  return (
    <TextField
      label="Montant"
      value={value}
      onChange={onChange}
      validator={amountProblem}
      autoComplete="off"
      inputMode="numeric"
    />
  );
}
