import { useCallback, useState } from 'react';
import * as eyeDrawing from 'lucide-react/icons/eye';
import * as eyeOffDrawing from 'lucide-react/icons/eye-off';
import { lineIcon } from '@/platform/ui/icons';
import { TextField } from '@/platform/ui/text_field';
import './front_passwd_field.css';

const Eye = lineIcon(eyeDrawing);
const EyeOff = lineIcon(eyeOffDrawing);

export interface FrontPasswdFieldProps {
  /** The start of the message when the text is empty (the hint is always "Mot de passe"). */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Whether the characters start hidden; true unless told. */
  obscure?: boolean;
  autoComplete?: string;
}

/** A password input whose eye button shows and hides the characters. */
export function FrontPasswdField({
  label,
  value,
  onChange,
  obscure: initiallyObscure = true,
  autoComplete = 'current-password',
}: FrontPasswdFieldProps) {
  const [obscure, setObscure] = useState(initiallyObscure);
  const validator = useCallback(
    (text: string) => (text === '' ? `${label} est vide!` : null),
    [label],
  );
  return (
    <TextField
      hint="Mot de passe"
      value={value}
      onChange={onChange}
      validator={validator}
      obscure={obscure}
      autoComplete={autoComplete}
      suffix={
        <button
          type="button"
          className="kc-passwd-toggle"
          aria-label={obscure ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
          aria-pressed={!obscure}
          onClick={() => {
            setObscure((hidden) => !hidden);
          }}
        >
          {obscure ? <Eye size={24} aria-hidden="true" /> : <EyeOff size={24} aria-hidden="true" />}
        </button>
      }
    />
  );
}
