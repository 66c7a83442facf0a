/*
 * Checks resolveSettings through its two paths: the 'production' mode, where each value must pass
 * a form check, and development, where defaults stand in. The environment is passed as a plain
 * object, so process.env plays no part.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings } from './build_settings';

const valid = {
  KIVO_BACKEND_URL: 'https://api.kivo.ci',
  KIVO_CHECKOUT_API_KEY: '4d1e8a73c2b9f05e6a17d3c.48213907',
  KIVO_CHECKOUT_SITE_ID: '445160',
};

describe('production build settings', () => {
  it('accepts an https origin and uses the provider script by default', () => {
    expect(resolveSettings('production', valid).KIVO_CHECKOUT_SCRIPT_URL).toBe(
      'https://cdn.cinetpay.com/seamless/main.js',
    );
  });

  // Each row spoils one setting of `valid`. The first address fails by its trailing slash alone,
  // and '44516' is one digit short of six.
  it.each([
    ['KIVO_BACKEND_URL', 'https://api.kivo.ci/'],
    ['KIVO_BACKEND_URL', 'https://api.kivo.ci/v1'],
    ['KIVO_BACKEND_URL', 'http://api.kivo.ci'],
    ['KIVO_BACKEND_URL', 'api.kivo.ci'],
    ['KIVO_CHECKOUT_API_KEY', '4d1e8a73c2b9f05e6a17d3c'],
    ['KIVO_CHECKOUT_API_KEY', '4D1E8A73C2B9F05E6A17D3C.48213907'],
    ['KIVO_CHECKOUT_SITE_ID', '44516'],
    ['KIVO_CHECKOUT_SITE_ID', '44516a'],
  ])('refuses %s = %j, naming the setting', (name, value) => {
    // toThrow with a string looks for it inside the message, so an error about another setting
    // fails the row.
    expect(() => resolveSettings('production', { ...valid, [name]: value })).toThrow(name);
  });

  it('accepts plain http for the loopback stand-in only', () => {
    const local = { ...valid, KIVO_BACKEND_URL: 'http://127.0.0.1:8787' };
    expect(resolveSettings('production', local).KIVO_BACKEND_URL).toBe('http://127.0.0.1:8787');
  });

  it('points development builds at the stand-in without checks', () => {
    expect(resolveSettings('development', {}).KIVO_BACKEND_URL).toBe('http://127.0.0.1:8787');
  });
});
