import { plainElement as element } from '@/platform/ui/plain_element';

/** What is drawn when the app cannot start: why, and a way to try again. */
export function startupFailure(reason: string): Element {
  const retry = element('button', { type: 'button' }, ['Réessayer']);
  retry.addEventListener('click', () => {
    window.location.reload();
  });
  return element('main', { class: 'startup-failure', role: 'alert' }, [
    element('h1', {}, ['Kivo']),
    element('p', {}, [`Le démarrage a échoué : ${reason}`]),
    retry,
  ]);
}
