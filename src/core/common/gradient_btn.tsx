import './gradient_btn.css';

export interface GradientBtnProps {
  label: string;
  action: () => void;
  disabled?: boolean;
}

/** The filled violet-to-pink button, 395 by 55 (narrower when the room is). */
export function GradientBtn({ label, action, disabled = false }: GradientBtnProps) {
  return (
    <button type="button" className="kc-gradient-btn" onClick={action} disabled={disabled}>
      {label}
    </button>
  );
}
