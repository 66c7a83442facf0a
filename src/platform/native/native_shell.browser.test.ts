/*
 * Checks in a real page when the splash is told to hide and whether a focused field is scrolled
 * into view, with small hand-made objects in place of the plugins. The splash tests count calls to
 * hide() across animation frames. The keyboard test keeps the listeners it is given and fires one
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keepFocusedFieldAboveKeyboard } from './keyboard';
import type { KeyboardEvents } from './keyboard';
import { hideSplashOnFirstDraw } from './splash_screen';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

afterEach(() => {
  document.body.replaceChildren();
});

describe('the launch splash', () => {
  function splashCounter() {
    const splash = { hidden: 0, hide: () => ((splash.hidden += 1), Promise.resolve()) };
    return splash;
  }

  it('goes once the root draws its first content, and only once', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    const splash = splashCounter();
    hideSplashOnFirstDraw(root, splash);
    await frame();
    await frame();
    expect(splash.hidden).toBe(0);

    root.append(document.createElement('main'));
    await expect.poll(() => splash.hidden).toBe(1);
    // The observer would report this child in a microtask, after the first frame() below has
    // queued its callback, so a second hide would land just behind the second frame. The third
    // frame lets it be counted.
    root.append(document.createElement('p'));
    await frame();
    await frame();
    await frame();
    expect(splash.hidden).toBe(1);
  });

  it('goes when the root has already drawn', async () => {
    const root = document.body.appendChild(document.createElement('div'));
    root.append('Le démarrage a échoué');
    const splash = splashCounter();
    hideSplashOnFirstDraw(root, splash);
    await expect.poll(() => splash.hidden).toBe(1);
  });
});

describe('the keyboard', () => {
  it('brings the focused field back into view when it has shown', async () => {
    const listeners = new Map<string, () => void>();
    const keyboard: KeyboardEvents = {
      addListener: (event, listener) => {
        listeners.set(event, listener);
        return Promise.resolve();
      },
    };
    const spacer = document.createElement('div');
    spacer.style.height = '3000px';
    const field = document.createElement('input');
    document.body.append(spacer, field);
    await keepFocusedFieldAboveKeyboard(keyboard);
    // Without preventScroll the browser would scroll to the field by itself, and the test would
    // start with it already in view.
    field.focus({ preventScroll: true });
    const inView = () => field.getBoundingClientRect().bottom <= window.innerHeight;
    expect(inView()).toBe(false);

    listeners.get('keyboardDidShow')?.();
    await expect.poll(inView).toBe(true);
  });
});
