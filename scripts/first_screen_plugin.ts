// Writes the first welcome screen into the page, so that a visitor sees it as soon as the page and
// its stylesheet are in, before any script has come, and a small script before it that holds it
// back on a restart or in the phone shells and keeps a tap on it for the app.
import type { Plugin } from 'vite';
import {
  FIRST_SCREEN_HELD,
  FIRST_SCREEN_TAPPED,
  firstScreenMarkup,
  WRITTEN_FIRST_SCREEN,
} from '../src/features/splash/presentation/pages/first_screen_markup.ts';
import { STORED_SESSION_KEY } from './restart_preload_plugin.ts';

const ROOT = '<div id="root"></div>';

/** The script run before the page's body is read. */
export const FIRST_SCREEN_SCRIPT = `(function(){try{var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform()||localStorage.getItem(${JSON.stringify(STORED_SESSION_KEY)})!==null)document.documentElement.setAttribute(${JSON.stringify(FIRST_SCREEN_HELD)},"")}catch(e){}
addEventListener("click",function(e){var t=e.target;if(t instanceof Element&&t.closest(${JSON.stringify(WRITTEN_FIRST_SCREEN)}))window[${JSON.stringify(FIRST_SCREEN_TAPPED)}]=true},true)})();`;

/** `html`, the app's page, with its first screen written in and the script before it. */
export function withFirstScreen(html: string, base: string): string {
  if (!html.includes(ROOT)) throw new Error(`the app's page has no empty ${ROOT}`);
  return html
    .replace(ROOT, `<div id="root">${firstScreenMarkup(base)}</div>`)
    .replace(/<title>/, (title) => `<script>${FIRST_SCREEN_SCRIPT}</script>\n    ${title}`);
}

export function firstScreen(): Plugin {
  let base = '/';
  return {
    name: 'kivo-first-screen',
    // the development server brings its styles with the scripts: written there, the screen would
    // show unstyled until they run, and the app draws it anyway
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { filename }) =>
        filename.endsWith('/index.html') ? withFirstScreen(html, base) : html,
    },
  };
}
