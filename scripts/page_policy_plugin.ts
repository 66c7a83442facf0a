import type { Plugin } from 'vite';
import type { KivoSettings } from './build_settings.ts';

/**
 * The app page's Content Security Policy: scripts only from the app itself (the payment
 * provider's script runs only inside the checkout frame), requests only to the backend, pictures
 * from anywhere (members' avatars).
 */
export function pagePolicy(settings: KivoSettings): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' ${settings.KIVO_BACKEND_URL}`,
    "img-src 'self' data: blob: https: http:",
    "style-src 'self' 'unsafe-inline'",
    "frame-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

export function pagePolicyPlugin(settings: KivoSettings): Plugin {
  return {
    name: 'kivo-page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: pagePolicy(settings) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
