/*
 * Builds the first welcome screen as plain DOM that is not yet attached; the caller puts the
 * returned root in the page. The background is put together first, then given its two gradient
 * colours, and a button beside it carries the tap. Class names and nesting repeat what
 * `WelcomeView` and `BackgroundTwo` render, so a change to the markup on one side has to be made
 * on the other.
 */
import { assetUrl } from '@/platform/ui/asset_url';
import { plainElement as element } from '@/platform/ui/plain_element';
import {
  BACKGROUND_PAIRS,
  BAND_HEIGHT,
  BAND_OUTLINE,
  BAND_WIDTH,
} from '@/features/splash/presentation/widgets/background_shape';
import '@/features/splash/presentation/widgets/background_two.css';
import '@/features/splash/presentation/widgets/welcome_screen.css';

/**
 * The first welcome screen made of plain elements, the same ones `FirstScreen` draws, in the box
 * the app's root screen has: what a visitor sees before the UI runtime and the rest of the app
 * have come. A tap anywhere calls `onNext`.
 */
export function firstScreenShell(onNext: () => void): Element {
  // Pair 0 is also where `BackgroundTwo` starts, so both show the same first colours. No timer
  // runs here, so the shell keeps this pair.
  const [from, to] = BACKGROUND_PAIRS[0];
  const background = element('div', { class: 'kw-background', 'data-pair': '0' }, [
    element('div', { class: 'kw-background__content' }, [
      element('img', {
        class: 'kw-welcome__picture',
        src: assetUrl('assets/images/girl.png'),
        alt: '',
        decoding: 'async',
      }),
      element('h1', { class: 'kw-welcome__title' }, ['Communiquer sans Stress']),
    ]),
    element('div', { class: 'kw-background__foot' }, [
      element(
        'svg',
        {
          class: 'kw-background__band',
          viewBox: `0 0 ${String(BAND_WIDTH)} ${String(BAND_HEIGHT)}`,
          preserveAspectRatio: 'none',
          'aria-hidden': 'true',
          focusable: 'false',
        },
        [element('path', { d: BAND_OUTLINE }, [], true)],
        true,
      ),
      element('img', {
        class: 'kw-background__logo',
        src: assetUrl('assets/images/kivogroup.png'),
        alt: 'Kivo',
        decoding: 'async',
      }),
      element('div', { class: 'kw-background__dots', role: 'img', 'aria-label': 'Page 1 sur 2' }, [
        element('span', { 'data-current': '' }, ['.']),
        element('span', {}, ['.']),
      ]),
    ]),
  ]) as HTMLElement;
  // Custom properties are only reached through `setProperty`; assigning them as fields of `style`
  // would have no effect.
  background.style.setProperty('--kw-from', from);
  background.style.setProperty('--kw-to', to);
  const next = element('button', {
    type: 'button',
    class: 'kw-welcome__next',
    'aria-label': 'Suivant',
  });
  // The listener is not limited to one call: a second click calls `onNext` again.
  next.addEventListener('click', onNext);
  return element('div', { class: 'nav-layer nav-layer--screen', 'data-layer': 'ScreenOne' }, [
    element('div', { class: 'kw-welcome' }, [background, next]),
  ]);
}
