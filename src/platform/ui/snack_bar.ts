import './snack_bar.css';

const SHOWN_MS = 4000;
const ENTER_MS = 200;
const LEAVE_MS = 150;

let host: HTMLElement | null = null;
let current: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function hasPopover(element: HTMLElement): boolean {
  return typeof element.showPopover === 'function';
}

/** One live region for every snack bar, in the top layer (over open dialogs) where supported. */
function snackHost(): HTMLElement {
  if (host?.isConnected === true) return host;
  host = document.createElement('div');
  host.className = 'ui-snack-host';
  host.setAttribute('role', 'status');
  host.setAttribute('aria-live', 'polite');
  if (hasPopover(host)) host.popover = 'manual';
  document.body.append(host);
  return host;
}

function removeBar(bar: HTMLElement, animated: boolean): void {
  const done = () => {
    bar.remove();
    if (host && current === null && hasPopover(host) && host.matches(':popover-open')) {
      host.hidePopover();
    }
  };
  if (!animated) {
    done();
    return;
  }
  // it slides rather than fades, so its text keeps full contrast while it moves
  bar
    .animate([{ transform: 'none' }, { transform: 'translateY(100%)' }], {
      duration: LEAVE_MS,
      fill: 'forwards',
    })
    .finished.then(done, done);
}

/**
 * Brings the snack bar shown (if any) over everything in the top layer; called after a modal
 * dialog opens. Everything outside a modal dialog is inert: a snack bar takes no actions.
 */
export function raiseSnackBar(): void {
  if (host === null || current === null || !hasPopover(host)) return;
  if (host.matches(':popover-open')) host.hidePopover();
  host.showPopover();
}

/** Hides the snack bar being shown, if any. */
export function hideSnackBar(): void {
  clearTimeout(timer);
  const bar = current;
  current = null;
  if (bar) removeBar(bar, true);
}

/** Hides the snack bar being shown, if any, then shows one with `text` (4 s by default). */
export function showSnackBar(text: string, options: { durationMs?: number } = {}): void {
  clearTimeout(timer);
  if (current) removeBar(current, false);
  const region = snackHost();
  const bar = document.createElement('div');
  bar.className = 'ui-snack-bar';
  bar.textContent = text;
  current = bar;
  raiseSnackBar();
  region.append(bar);
  bar.animate([{ transform: 'translateY(100%)' }, { transform: 'none' }], {
    duration: ENTER_MS,
    easing: 'ease-out',
  });
  timer = setTimeout(hideSnackBar, options.durationMs ?? SHOWN_MS);
}
