/** What the splash code needs of the splash-screen plugin. */
export interface Splash {
  hide(): Promise<void>;
}

function afterNextPaint(then: () => void): void {
  // The callback of the first frame runs before that frame is painted; the second one after.
  requestAnimationFrame(() => requestAnimationFrame(then));
}

/**
 * Hides the launch splash once `root` has drawn its first content: the first screen, or the
 * start-up failure, which must not stay behind the splash.
 */
export function hideSplashOnFirstDraw(root: HTMLElement, splash: Splash): void {
  const hide = () => {
    afterNextPaint(() => void splash.hide());
  };
  if (root.firstChild !== null) {
    hide();
    return;
  }
  const observer = new MutationObserver(() => {
    if (root.firstChild === null) return;
    observer.disconnect();
    hide();
  });
  observer.observe(root, { childList: true });
}
