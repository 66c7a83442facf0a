/** The four settings given to the app's build. Nothing else of the environment enters the bundle. */
export interface KivoSettings {
  KIVO_BACKEND_URL: string;
  KIVO_CHECKOUT_API_KEY: string;
  KIVO_CHECKOUT_SITE_ID: string;
  KIVO_CHECKOUT_SCRIPT_URL: string;
}

export const STAND_IN_ORIGIN = 'http://127.0.0.1:8787';
export const PROVIDER_SCRIPT_URL = 'https://cdn.cinetpay.com/seamless/main.js';

const DEVELOPMENT_DEFAULTS: KivoSettings = {
  KIVO_BACKEND_URL: STAND_IN_ORIGIN,
  KIVO_CHECKOUT_API_KEY: '4d1e8a73c2b9f05e6a17d3c.48213907',
  KIVO_CHECKOUT_SITE_ID: '445160',
  KIVO_CHECKOUT_SCRIPT_URL: `${STAND_IN_ORIGIN}/checkout/seamless.js`,
};

/**
 * Without the `i` flag upper-case hex is refused, and the anchors refuse surrounding spaces.
 */
const API_KEY_FORM = /^[0-9a-f]{23}\.\d{8}$/;
const SITE_ID_FORM = /^\d{6}$/;

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
}

/** Throws an error naming the setting when a value given to a production build is unusable. */
export function checkOrigin(name: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an origin such as https://api.example.com, got "${value}"`);
  }
  if (url.origin !== value) {
    throw new Error(
      `${name} must be an origin (scheme, host, optional port; no path, no trailing slash), got "${value}"`,
    );
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(
      `${name} must use https: (http is accepted only for localhost), got "${value}"`,
    );
  }
}

export function checkSettings(settings: KivoSettings): void {
  checkOrigin('KIVO_BACKEND_URL', settings.KIVO_BACKEND_URL);
  // The message gives the expected form but not the value, so a mistyped key is not printed in the
  // build output.
  if (!API_KEY_FORM.test(settings.KIVO_CHECKOUT_API_KEY)) {
    throw new Error(
      'KIVO_CHECKOUT_API_KEY must be 23 digits or lower-case hex letters, a dot, then 8 digits',
    );
  }
  if (!SITE_ID_FORM.test(settings.KIVO_CHECKOUT_SITE_ID)) {
    throw new Error('KIVO_CHECKOUT_SITE_ID must be six digits');
  }
  let script: URL;
  try {
    script = new URL(settings.KIVO_CHECKOUT_SCRIPT_URL);
  } catch {
    throw new Error('KIVO_CHECKOUT_SCRIPT_URL must be an absolute URL');
  }
  // This URL names a script and so needs a path, which checkOrigin would refuse; only the scheme
  // and host rule is applied to it.
  if (
    script.protocol !== 'https:' &&
    !(script.protocol === 'http:' && isLoopback(script.hostname))
  ) {
    throw new Error('KIVO_CHECKOUT_SCRIPT_URL must use https: (http only for localhost)');
  }
}

export function resolveSettings(
  mode: string,
  env: Record<string, string | undefined>,
): KivoSettings {
  // The comparison is exact: any other mode, 'staging' for instance, skips checkSettings.
  const production = mode === 'production';
  const pick = (name: keyof KivoSettings, productionDefault?: string): string =>
    env[name] ??
    (production && productionDefault !== undefined
      ? productionDefault
      : DEVELOPMENT_DEFAULTS[name]);
  const settings: KivoSettings = {
    KIVO_BACKEND_URL: pick('KIVO_BACKEND_URL'),
    KIVO_CHECKOUT_API_KEY: pick('KIVO_CHECKOUT_API_KEY'),
    KIVO_CHECKOUT_SITE_ID: pick('KIVO_CHECKOUT_SITE_ID'),
    KIVO_CHECKOUT_SCRIPT_URL: pick('KIVO_CHECKOUT_SCRIPT_URL', PROVIDER_SCRIPT_URL),
  };
  if (production) checkSettings(settings);
  return settings;
}

/** The `define` map of the build: each setting as a compile-time constant. */
export function buildSettings(mode: string): Record<string, string> {
  return defineSettings(resolveSettings(mode, process.env));
}

/**
 * Vite puts a define value into the code as an expression, so each one is JSON-encoded to stay a
 * string: 445160 would arrive as a number, "445160" arrives as text.
 */
export function defineSettings(settings: KivoSettings): Record<string, string> {
  return Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [
      `import.meta.env.${name}`,
      JSON.stringify(value),
    ]),
  );
}
