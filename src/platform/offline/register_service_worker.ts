/** Lets the browser build open offline: the worker keeps the app's own files, nothing else. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('sw.js').catch((error: unknown) => {
      console.warn('offline support unavailable', error);
    });
  };
  // Called once start-up is done, which may well be after the page's load event.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
