import { useCallback } from 'react';
import { TextField } from '@/platform/ui/text_field';
import type { InputMode } from '@/platform/ui/text_field';

export interface FrontFieldProps {
  /** The hint, and the start of the message when the text is empty. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete?: string;
  /** The keyboard to offer ("email"…); the text itself is never reshaped. */
  inputMode?: InputMode;
}

/** A one-line input whose check refuses only the empty text (spaces pass). */
export function FrontField({ label, value, onChange, autoComplete, inputMode }: FrontFieldProps) {
  const validator = useCallback(
    (text: string) => (text === '' ? `${label} est vide!` : null),
    [label],
  );
  return (
    <TextField
      hint={label}
      value={value}
      onChange={onChange}
      validator={validator}
      {...(autoComplete === undefined ? {} : { autoComplete })}
      {...(inputMode === undefined ? {} : { inputMode })}
    />
  );
}
