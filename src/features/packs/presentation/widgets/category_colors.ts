import { argb } from '@/core/theme/theme';

/** A category's gradient, top-left to bottom-right; `first` is also its inner box and pack titles. */
export interface CategoryColors {
  readonly first: string;
  readonly second: string;
}

const TABLE: Readonly<Record<string, CategoryColors>> = {
  SPECIAL: { first: argb(0xff2196f3), second: argb(0xff42a5f5) },
  STARTER: { first: argb(0xff0d5b10), second: argb(0xff4caf50) },
  PREMIUM: { first: argb(0xff044f96), second: argb(0xff0973d6) },
  GOLD: { first: argb(0xffa28834), second: argb(0xfffeec90) },
};

/** Blue grey 600 to 300: for a category the table does not name. */
const NEUTRAL: CategoryColors = { first: argb(0xff546e7a), second: argb(0xff90a4ae) };

export function categoryColors(name: string | undefined): CategoryColors {
  return (name === undefined ? undefined : TABLE[name]) ?? NEUTRAL;
}
