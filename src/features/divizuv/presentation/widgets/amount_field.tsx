import { TextField } from '@/platform/ui/text_field';
import type { InputMode } from '@/platform/ui/text_field';

export const AMOUNT_MISSING = 'Saisissez un montant svp!';

/** Refuses an amount left empty (or only blanks, which would be sent empty once trimmed). */
export function checkAmount(text: string): string | null {
  return text.trim() === '' ? AMOUNT_MISSING : null;
}

export interface AmountFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly inputMode?: InputMode;
}

/** The "Montant" field of the wallet's money screens. */
export function AmountField({ value, onChange, inputMode }: AmountFieldProps) {
  return (
    <TextField
      label="Montant"
      value={value}
      onChange={onChange}
      validator={checkAmount}
      autoComplete="off"
      {...(inputMode === undefined ? {} : { inputMode })}
    />
  );
}
