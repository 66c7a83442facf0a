/**
 * The outline of the welcome screens' white band: from the top-left corner straight down, across
 * the bottom, up the right side, and back along a quadratic curve whose control point is
 * (width / 2, 100), so the top edge sags 50 below the band's top at the middle.
 */
export class CustomClippath {
  /** The outline for a `width` × `height` box, as SVG path data (also usable by CSS clip-path). */
  static getClip(width: number, height: number): string {
    return `M0 0L0 ${height}L${width} ${height}L${width} 0Q${width / 2} 100 0 0Z`;
  }
}
