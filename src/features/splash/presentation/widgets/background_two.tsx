import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_colors';
import { CustomClippath } from '@/core/utils/custom_clippath';
import { AssetImage } from '@/platform/ui/asset_image';
import './background_two.css';

/** The two gradients the background turns between, top-left colour first. */
export const BACKGROUND_PAIRS = [
  [AppColors.blue, AppColors.welcomeDeepBlue],
  [AppColors.welcomeMagenta, AppColors.welcomeDeepMagenta],
] as const;

export const COLOUR_CHANGE_EVERY_MS = 3000;

// The band's outline for a box 100 wide and 250 high, stretched to the band's own size by the
// browser: a quadratic curve stays the same curve when stretched, so it is drawn in one layout.
const BAND_WIDTH = 100;
const BAND_HEIGHT = 250;
const BAND_OUTLINE = CustomClippath.getClip(BAND_WIDTH, BAND_HEIGHT);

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
