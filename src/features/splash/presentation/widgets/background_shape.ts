import { AppColors } from '../../../../core/theme/app_colors.ts';
import { CustomClippath } from '../../../../core/utils/custom_clippath.ts';

/** The two gradients the welcome background turns between, top-left colour first. */
export const BACKGROUND_PAIRS = [
  [AppColors.blue, AppColors.welcomeDeepBlue],
  [AppColors.welcomeMagenta, AppColors.welcomeDeepMagenta],
] as const;

// The band's outline for a box 100 wide and 250 high, stretched to the band's own size by the
// browser: a quadratic curve stays the same curve when stretched, so it is drawn in one layout.
export const BAND_WIDTH = 100;
export const BAND_HEIGHT = 250;
export const BAND_OUTLINE = CustomClippath.getClip(BAND_WIDTH, BAND_HEIGHT);
