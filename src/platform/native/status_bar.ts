export const APP_BAR_BLUE = '#05468A';

/**
 * Where the page is drawn beneath the status bar (Android 15 and later draw every app edge to
 * edge), paints the page's top inset in the app's dark blue, under the bar's light icons. Where
 * the bar has a background of its own, capacitor.config.ts gives it that colour from launch and
 * the inset, and so the strip, is empty.
 */
export function paintStatusBarInset(): void {
  const strip = document.createElement('div');
  strip.setAttribute('aria-hidden', 'true');
  Object.assign(strip.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    height: 'env(safe-area-inset-top, 0px)',
    background: APP_BAR_BLUE,
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  document.body.append(strip);
}
