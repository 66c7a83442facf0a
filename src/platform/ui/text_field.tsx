import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ChangeEvent, HTMLAttributes, ReactNode } from 'react';
import './text_field.css';

/** A field taking part in a form's checks: shows its message and tells whether it passes. */
export interface FieldCheck {
  validate(): boolean;
}

/** Runs the checks of every field registered with it, all together. */
export class FormChecks {
  private readonly fields = new Set<FieldCheck>();

  register(field: FieldCheck): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Shows every failing field's message; true when all fields pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}

const FormChecksContext = createContext<FormChecks | null>(null);

/** One `FormChecks` for the life of the component that asks for it. */
export function useFormChecks(): FormChecks {
  const [form] = useState(() => new FormChecks());
  return form;
}

/** Fields rendered inside take part in `form`'s checks. */
export function FormScope({ form, children }: { form: FormChecks; children: ReactNode }) {
  return <FormChecksContext.Provider value={form}>{children}</FormChecksContext.Provider>;
}

/** Registers a field's check with the enclosing form (if any) while the field is shown. */
export function useFormField(validate: () => boolean): void {
  const form = useContext(FormChecksContext);
  const latest = useRef(validate);
  // before the browser paints: a tap right after a keystroke checks the text just typed
  useLayoutEffect(() => {
    latest.current = validate;
  });
  useEffect(() => {
    if (form === null) return undefined;
    return form.register({ validate: () => latest.current() });
  }, [form]);
}

/**
 * When the check's message shows: after the form is validated (`onSubmit`), from the first change
 * the member makes (`onChange`), or from the start (`always`). Once shown, it follows the text.
 */
export type ValidateMode = 'onSubmit' | 'onChange' | 'always';

export type InputMode = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;

export interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Floating label; also the input's accessible name. */
  label?: string;
  /** Placeholder text (shown while the label floats, or always without a label). */
  hint?: string;
  /** Accessible name when there is no visible label; defaults to `hint`. */
  ariaLabel?: string;
  validator?: (value: string) => string | null;
  validateMode?: ValidateMode;
  inputMode?: InputMode;
  type?: 'text' | 'email' | 'tel' | 'url' | 'search';
  /** Hides the characters typed (passwords). */
  obscure?: boolean;
  autoCapitalize?: 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters';
  autoComplete?: string;
  name?: string;
  maxLength?: number;
  disabled?: boolean;
  /** Shown before the input, inside the outline (an icon, the country chooser…). */
  prefix?: ReactNode;
  /** Shown after the input, inside the outline (an icon button…). */
  suffix?: ReactNode;
  /** Makes the label float even while the input is empty and unfocused. */
  floatLabel?: boolean;
  className?: string;
  id?: string;
}

export function TextField({
  value,
  onChange,
  label,
  hint,
  ariaLabel,
  validator,
  validateMode = 'onSubmit',
  inputMode,
  type = 'text',
  obscure = false,
  autoCapitalize,
  autoComplete,
  name,
  maxLength,
  disabled = false,
  prefix,
  suffix,
  floatLabel = false,
  className,
  id,
}: TextFieldProps) {
  const ownId = useId();
  const inputId = id ?? `${ownId}-input`;
  const messageId = `${ownId}-message`;
  const [checkShown, setCheckShown] = useState(validateMode === 'always');
  const [focused, setFocused] = useState(false);

  useFormField(
    useCallback(() => {
      setCheckShown(true);
      return validator === undefined || validator(value) === null;
    }, [validator, value]),
  );

  const message = checkShown || validateMode === 'always' ? (validator?.(value) ?? null) : null;
  const floated = label !== undefined && (floatLabel || focused || value !== '');

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    // an input event that leaves the text as it was is no change (Preact, unlike React, passes it on)
    if (event.target.value === value) return;
    if (validateMode === 'onChange') setCheckShown(true);
    onChange(event.target.value);
  };

  return (
    <div
      className={className === undefined ? 'kv-field' : `kv-field ${className}`}
      data-error={message === null ? undefined : ''}
      data-floated={floated ? '' : undefined}
      data-labelled={label === undefined ? undefined : ''}
      data-disabled={disabled ? '' : undefined}
    >
      <div className="kv-field__box">
        {prefix !== undefined && <span className="kv-field__prefix">{prefix}</span>}
        <div className="kv-field__control">
          {label !== undefined && (
            <label className="kv-field__label" htmlFor={inputId}>
              {label}
            </label>
          )}
          <input
            id={inputId}
            className="kv-field__input"
            type={obscure ? 'password' : type}
            value={value}
            onChange={handleChange}
            onFocus={() => {
              setFocused(true);
            }}
            onBlur={() => {
              setFocused(false);
            }}
            placeholder={hint}
            aria-label={label === undefined ? (ariaLabel ?? hint) : undefined}
            aria-invalid={message === null ? undefined : true}
            aria-describedby={message === null ? undefined : messageId}
            inputMode={inputMode}
            autoCapitalize={autoCapitalize}
            autoComplete={autoComplete}
            autoCorrect={obscure ? 'off' : undefined}
            spellCheck={obscure ? false : undefined}
            name={name}
            maxLength={maxLength}
            disabled={disabled}
          />
        </div>
        {suffix !== undefined && <span className="kv-field__suffix">{suffix}</span>}
      </div>
      {message !== null && (
        <div className="kv-field__message" id={messageId}>
          {message}
        </div>
      )}
    </div>
  );
}
