import { whenIdle } from '@/platform/ui/when_idle';

// the registration is a call into the browser: not in the task that draws the app
const REGISTER_AT_LATEST_MS = 2000;

/** Lets the browser build open offline: the worker keeps the app's own files, nothing else. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    whenIdle(() => {
      navigator.serviceWorker.register('sw.js').catch((error: unknown) => {
        console.warn('offline support unavailable', error);
      });
    }, REGISTER_AT_LATEST_MS);
  };
  // Called once start-up is done, which may well be after the page's load event.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
