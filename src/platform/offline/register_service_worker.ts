/** Lets the browser build open offline: the worker keeps the app's own files, nothing else. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('sw.js').catch((error: unknown) => {
      console.warn('offline support unavailable', error);
    });
  });
}
