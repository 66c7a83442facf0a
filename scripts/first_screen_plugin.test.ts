import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_HELD } from '../src/features/splash/presentation/pages/first_screen_markup';
import { FIRST_SCREEN_SCRIPT, withFirstScreen } from './first_screen_plugin';
import { STORED_SESSION_KEY } from './restart_preload_plugin';

describe('the first screen written into the page', () => {
  it.each([
    { case: 'a visitor in a browser', native: false, stored: null, held: false },
    { case: 'a restart in a browser', native: false, stored: '{}', held: true },
    {
      case: 'the phone shells, whose session the entry reads',
      native: true,
      stored: null,
      held: true,
    },
    {
      case: 'a browser whose storage cannot be read',
      native: false,
      stored: 'throws',
      held: false,
    },
  ])('is held back for $case: $held', ({ native, stored, held }) => {
    const attributes = new Set<string>();
    const context = {
      window: { Capacitor: { isNativePlatform: () => native } },
      localStorage: {
        // The script reads storage only after the native check fails, so the phone case is held
        // with nothing stored. A throw here is caught before the attribute is set, which leaves
        // the screen showing.
        getItem: (key: string) => {
          if (stored === 'throws') throw new Error('storage disabled');
          return key === STORED_SESSION_KEY ? stored : null;
        },
      },
      document: { documentElement: { setAttribute: (name: string) => attributes.add(name) } },
      // The script adds its click listener on every run, so the context needs this function though
      // no click is sent.
      addEventListener: () => undefined,
      Element: class {},
    };
    runInNewContext(FIRST_SCREEN_SCRIPT, context);
    expect(attributes.has(FIRST_SCREEN_HELD)).toBe(held);
  });

  it('is written into the page’s empty root, the script before the title', () => {
    const page = '<head><title>Kivo</title></head><body><div id="root"></div></body>';
    const written = withFirstScreen(page, '/app/');
    expect(written).toMatch(/^<head><script>.+<\/script>\s*<title>/s);
    expect(written).toContain('<div id="root"><div class="nav-layer nav-layer--screen"');
    expect(written).toContain('src="/app/assets/images/girl.png"');
    // A root that already has content does not match the exact empty element, and the build must
    // stop.
    expect(() => withFirstScreen('<div id="root">x</div>', '/')).toThrow(/no empty/);
  });
});
