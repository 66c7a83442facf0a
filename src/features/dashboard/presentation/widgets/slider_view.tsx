import { Children } from 'react';
import type { ReactNode } from 'react';

export interface SliderViewProps {
  /** Names the slider for assistive technology. */
  label: string;
  children: ReactNode;
}

/** Pages the member swipes sideways, one at a time; it never advances by itself. */
export function SliderView({ label, children }: SliderViewProps) {
  return (
    <div className="kd-slider" role="region" aria-roledescription="carrousel" aria-label={label}>
      {Children.map(children, (page) => (
        <div className="kd-slider__page">{page}</div>
      ))}
    </div>
  );
}
