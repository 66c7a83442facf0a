import type { ReactNode } from 'react';
import './panel.css';

export interface PanelProps {
  title?: string;
  /** Background of the box, a CSS colour. */
  color: string;
  /** Size of the title, 15 unless told. */
  titleSize?: number;
  /** Height of the box (more when its child needs it); without it the box takes what its child needs. */
  height?: number;
  child?: ReactNode;
}

/** A titled, coloured, rounded box in which the tabs stack their sections. */
export function Panel({ title, color, titleSize = 15, height, child }: PanelProps) {
  return (
    <section className="kc-panel">
      <div className="kc-panel__gap" />
      {title !== undefined && (
        <h2 className="kc-panel__title" style={{ fontSize: `${titleSize / 16}rem` }}>
          {title}
        </h2>
      )}
      {height === undefined && <div className="kc-panel__gap" />}
      <div
        className="kc-panel__box"
        style={
          height === undefined ? { background: color } : { background: color, minHeight: height }
        }
      >
        {child}
      </div>
    </section>
  );
}
