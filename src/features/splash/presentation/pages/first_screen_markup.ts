import {
  BACKGROUND_PAIRS,
  BAND_HEIGHT,
  BAND_OUTLINE,
  BAND_WIDTH,
} from '../widgets/background_shape.ts';

// Plain data and text only: the build writes this screen into the page itself.

/** The first welcome screen as the page brings it: the root element's only child. */
export const WRITTEN_FIRST_SCREEN = '#root > [data-layer="ScreenOne"]';

/**
 * Set on the page's root element, before the page is drawn, when the first screen must wait: a
 * session is stored, or the page runs in the phone shells, whose session the entry reads.
 */
export const FIRST_SCREEN_HELD = 'data-first-screen-held';

/** The window's property that says the written first screen was tapped. */
export const FIRST_SCREEN_TAPPED = 'kivoFirstScreenTapped';

interface Tag {
  tag: string;
  attributes?: Readonly<Record<string, string>>;
  children?: readonly Markup[];
}

type Markup = Tag | string;

const escapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

function escape(text: string): string {
  return text.replace(/[&<>"]/g, (character) => escapes[character] ?? character);
}

const VOID = new Set(['img']);

function html(markup: Markup): string {
  if (typeof markup === 'string') return escape(markup);
  const attributes = Object.entries(markup.attributes ?? {})
    .map(([name, value]) => ` ${name}="${escape(value)}"`)
    .join('');
  const open = `<${markup.tag}${attributes}>`;
  if (VOID.has(markup.tag)) return open;
  return `${open}${(markup.children ?? []).map(html).join('')}</${markup.tag}>`;
}

/**
 * The first welcome screen in HTML, the same elements `FirstScreen` draws, in the box the app's
 * root screen has: what a visitor sees before any script has run. `base` is the app's base
 * address ("/"). A tap anywhere lands on its "Suivant" button.
 */
export function firstScreenMarkup(base: string): string {
  const [from, to] = BACKGROUND_PAIRS[0];
  const image = (file: string, alt: string, className: string): Tag => ({
    tag: 'img',
    attributes: { class: className, src: `${base}assets/images/${file}`, alt, decoding: 'async' },
  });
  return html({
    tag: 'div',
    attributes: { class: 'nav-layer nav-layer--screen', 'data-layer': 'ScreenOne' },
    children: [
      {
        tag: 'div',
        attributes: { class: 'kw-welcome' },
        children: [
          {
            tag: 'div',
            attributes: {
              class: 'kw-background',
              'data-pair': '0',
              style: `--kw-from: ${from}; --kw-to: ${to};`,
            },
            children: [
              {
                tag: 'div',
                attributes: { class: 'kw-background__content' },
                children: [
                  image('girl.png', '', 'kw-welcome__picture'),
                  {
                    tag: 'h1',
                    attributes: { class: 'kw-welcome__title' },
                    children: ['Communiquer sans Stress'],
                  },
                ],
              },
              {
                tag: 'div',
                attributes: { class: 'kw-background__foot' },
                children: [
                  {
                    tag: 'svg',
                    attributes: {
                      class: 'kw-background__band',
                      viewBox: `0 0 ${String(BAND_WIDTH)} ${String(BAND_HEIGHT)}`,
                      preserveAspectRatio: 'none',
                      'aria-hidden': 'true',
                      focusable: 'false',
                    },
                    children: [{ tag: 'path', attributes: { d: BAND_OUTLINE } }],
                  },
                  image('kivogroup.png', 'Kivo', 'kw-background__logo'),
                  {
                    tag: 'div',
                    attributes: {
                      class: 'kw-background__dots',
                      role: 'img',
                      'aria-label': 'Page 1 sur 2',
                    },
                    children: [
                      { tag: 'span', attributes: { 'data-current': '' }, children: ['.'] },
                      { tag: 'span', children: ['.'] },
                    ],
                  },
                ],
              },
            ],
          },
          {
            tag: 'button',
            attributes: { type: 'button', class: 'kw-welcome__next', 'aria-label': 'Suivant' },
          },
        ],
      },
    ],
  });
}
