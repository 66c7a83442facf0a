/** A colour written as 0xAARRGGBB, as CSS; `opacity` (0 to 1) replaces its alpha. */
export function argb(value: number, opacity?: number): string {
  const channel = (shift: number) => (value >>> shift) & 0xff;
  const alpha = opacity ?? channel(24) / 255;
  const [r, g, b] = [channel(16), channel(8), channel(0)];
  if (alpha >= 1) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgb(${r} ${g} ${b} / ${Math.round(alpha * 1000) / 10}%)`;
}

/** The colours the screens use, by name. */
export const AppColors = {
  white: argb(0xffffffff),
  black: argb(0xff000000),
  /** Emphasised texts and links. */
  accentPink: argb(0xfffb6da9),
  /** Start of the button gradients; the focused input border. */
  violet: argb(0xffbb3fdd),
  /** The brand blue: bottom bars, the "Bienvenue" panel, menu tiles. */
  darkBlue: argb(0xff05468a),
  inputBorder: argb(0xffb2b8c4),
  /** The toolkit's red accent, on inputs in error and the "not activated" badge. */
  redAccent: argb(0xffff5252),
  /** The standard blue (blue 500). */
  blue: argb(0xff2196f3),
  /** Blue shade 700: the drawer's header. */
  blue700: argb(0xff1976d2),
  welcomeDeepBlue: argb(0xff0b4b8f),
  welcomeMagenta: argb(0xffe71cdc),
  welcomeDeepMagenta: argb(0xff670247),
  /** The welcome tab's header bar. */
  lightBlue: argb(0xffdaebfc),
  green: argb(0xff4caf50),
  /** Blue-grey shade 50. */
  blueGrey50: argb(0xffeceff1),
  /** The wallet ("DiviZuv") colour. */
  divizuv: argb(0xffa9028d),
  /** The "Réseau" tile. */
  olive: argb(0xff968704),
  /** Grey shade 200: the tab badges. */
  grey200: argb(0xffeeeeee),
  grey: argb(0xff9e9e9e),
} as const;
