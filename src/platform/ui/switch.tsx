import type { CSSProperties, ReactNode } from 'react';
import './switch.css';

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Visible text at the start of the line, the switch at the far end; it also names the switch. */
  label?: ReactNode;
  /** Name of a switch shown without `label`. */
  ariaLabel?: string;
  disabled?: boolean;
  className?: string;
  labelStyle?: CSSProperties;
}

/** An on/off switch: a checkbox in the switch role. */
export function Switch({
  checked,
  onChange,
  label,
  ariaLabel,
  disabled = false,
  className,
  labelStyle,
}: SwitchProps) {
  const input = (
    <input
      type="checkbox"
      role="switch"
      className="kv-switch"
      checked={checked}
      aria-checked={checked}
      aria-label={label === undefined ? ariaLabel : undefined}
      disabled={disabled}
      onChange={(event) => {
        onChange(event.target.checked);
      }}
    />
  );
  if (label === undefined) {
    return className === undefined ? input : <span className={className}>{input}</span>;
  }
  return (
    <label className={className === undefined ? 'kv-switch-line' : `kv-switch-line ${className}`}>
      <span className="kv-switch-line__text" style={labelStyle}>
        {label}
      </span>
      {input}
    </label>
  );
}
