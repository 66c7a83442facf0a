/*
 * Draws a labelled drop-down around the browser's native select, with the choice held by the
 * parent. `value` is first looked up in `options`, and that one result decides whether the label
 * floats, what the select shows and whether a blank placeholder exists. A pick goes out through
 * `onChange` and stays shown once the parent passes the new `value` back.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import { ChevronDown } from 'lucide-react';
import './text_field.css';
import './select.css';

export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectProps {
  /** Floating label; also the list's accessible name. */
  label: string;
  /**
   * Values must differ from one another: each is its option's React key and what `onChange`
   * reports.
   */
  options: readonly SelectOption[];
  /** The chosen option's value, or null while none is chosen. */
  value: string | null;
  onChange: (value: string) => void;
  /** Shown before the list, inside the outline (an icon). */
  prefix?: ReactNode;
  disabled?: boolean;
  className?: string;
}

/** A drop-down list on the platform's own select. */
export function Select({
  label,
  options,
  value,
  onChange,
  prefix,
  disabled = false,
  className,
}: SelectProps) {
  const selectId = `${useId()}-select`;
  // A value that no option carries counts as no choice: with options "a" and "b", "c" gives false
  // and the select falls back to the empty placeholder.
  const chosen = value !== null && options.some((option) => option.value === value);
  return (
    <div
      className={className === undefined ? 'kv-field kv-select' : `kv-field kv-select ${className}`}
      data-floated={chosen ? '' : undefined}
      data-labelled=""
      data-disabled={disabled ? '' : undefined}
    >
      <div className="kv-field__box">
        {prefix !== undefined && <span className="kv-field__prefix">{prefix}</span>}
        <div className="kv-field__control">
          <label className="kv-field__label" htmlFor={selectId}>
            {label}
          </label>
          <select
            id={selectId}
            className="kv-field__input kv-select__native"
            value={chosen ? value : ''}
            disabled={disabled}
            onChange={(event) => {
              onChange(event.target.value);
            }}
          >
            {!chosen && <option value="" disabled hidden />}
            {options.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </div>
        <span className="kv-field__prefix kv-select__arrow" aria-hidden="true">
          <ChevronDown size={22} />
        </span>
      </div>
    </div>
  );
}
