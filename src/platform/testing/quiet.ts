import { Bloc } from '@/platform/bloc/bloc';

/** The next frame: by then the UI runtime has drawn what was pending and run its effects. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      resolve();
    });
  });
}

/**
 * Resolves once the screen is quiet: what was pending is drawn and its effects have run, the
 * handlers they started in the Blocs among `holders` have finished, and the states these
 * published are drawn. Tests await it before checking that something did not happen.
 */
export async function quiet(holders: Iterable<unknown>): Promise<void> {
  await nextFrame();
  await nextFrame();
  const blocs = [...holders].filter((holder) => holder instanceof Bloc);
  await Promise.all(blocs.map((bloc) => bloc.settled()));
  await nextFrame();
}

/**
 * Resolves once the animations on `element` or inside it have ended (or were cancelled), those
 * that what was pending starts included.
 */
export async function animationsDone(element: Element): Promise<void> {
  await nextFrame();
  const running = element.getAnimations({ subtree: true }).map((animation) =>
    animation.finished.then(
      () => undefined,
      () => undefined,
    ),
  );
  await Promise.all(running);
}

/**
 * Resolves when the next message reaches this window, after the listeners the app had added
 * (they were added first, so they run first).
 */
export function nextMessage(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener(
      'message',
      () => {
        resolve();
      },
      { once: true },
    );
  });
}
