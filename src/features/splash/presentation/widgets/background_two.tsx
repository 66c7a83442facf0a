import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AssetImage } from '@/platform/ui/asset_image';
import { BACKGROUND_PAIRS, BAND_HEIGHT, BAND_OUTLINE, BAND_WIDTH } from './background_shape';
import './background_two.css';

export const COLOUR_CHANGE_EVERY_MS = 3000;

export interface BackgroundTwoProps {
  /** Shown at the top. */
  content: ReactNode;
  /** The page indicator's current page, 1 or 2. */
  page: 1 | 2;
}

/** The white band at the bottom, its top edge sagging in the middle. */
function Band() {
  return (
    <svg
      className="kw-background__band"
      viewBox={`0 0 ${BAND_WIDTH} ${BAND_HEIGHT}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
    >
      <path d={BAND_OUTLINE} />
    </svg>
  );
}

/** The welcome screens' background: a gradient turning between two colour pairs, band, logo, dots. */
export function BackgroundTwo({ content, page }: BackgroundTwoProps) {
  const [pair, setPair] = useState(0);

  useEffect(() => {
    let live = true;
    const timer = setInterval(() => {
      if (live) setPair((index) => (index + 1) % BACKGROUND_PAIRS.length);
    }, COLOUR_CHANGE_EVERY_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);

  const [from, to] = BACKGROUND_PAIRS[pair] ?? BACKGROUND_PAIRS[0];
  return (
    <div
      className="kw-background"
      data-pair={pair}
      style={{ '--kw-from': from, '--kw-to': to } as CSSProperties}
    >
      <div className="kw-background__content">{content}</div>
      <div className="kw-background__foot">
        <Band />
        <AssetImage className="kw-background__logo" path="assets/images/kivogroup.png" alt="Kivo" />
        <div className="kw-background__dots" role="img" aria-label={`Page ${page} sur 2`}>
          <span data-current={page === 1 ? '' : undefined}>.</span>
          <span data-current={page === 2 ? '' : undefined}>.</span>
        </div>
      </div>
    </div>
  );
}
