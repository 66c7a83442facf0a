import type { CSSProperties, ReactNode } from 'react';
import './icon_button.css';

export interface IconButtonProps {
  /** French accessible name: the button shows only an icon. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** A round 48×48 touch target around an icon. */
export function IconButton({ label, icon, onClick, color, style }: IconButtonProps) {
  return (
    <button
      type="button"
      className="ui-icon-button"
      aria-label={label}
      title={label}
      onClick={onClick}
      style={color === undefined ? style : { ...style, color }}
    >
      {icon}
    </button>
  );
}
