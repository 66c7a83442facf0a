/*
 * Browser tests for shared widgets and helpers: a tab label with a badge, a clip path, a menu
 * entry, an alert dialog and a snack bar. The plain widgets are drawn through the local mount,
 * which leaves their root element in host for selector queries. The dialog and the snack bar need
 * a navigator, so their tests go through mountNavigator and keep its handle in mounted. One
 * afterEach takes both kinds down, so that nothing drawn by one test is found by the next.
 */
import { mount as mountIn, rerender as render, unmountAll } from '@/platform/testing/mount';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useNavigator } from '@/platform/navigator/navigator_context';
import type { Route } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { mountNavigator } from '@/platform/testing/test_mount';
import * as fingerprintPattern from 'lucide-react/icons/fingerprint-pattern';
import { lineIcon } from '@/platform/ui/icons';
import { CustomClippath } from './custom_clippath';
import { showAlertDialog } from './functions';
import { showSnackBar } from './show_snackbar';
import { MenuItemProfile } from './menuitem_profile';
import { TabItem } from './tab_item';

const FingerprintPattern = lineIcon(fingerprintPattern);

let host: HTMLElement;

/**
 * Stays null in tests that need no navigator, which is why the cleanup calls unmount optionally.
 * Resetting it there keeps a later cleanup from unmounting the same navigator twice.
 */
let mounted: { navigator: StackNavigator; unmount(): void } | null = null;

afterEach(() => {
  mounted?.unmount();
  mounted = null;
  unmountAll();
});

function mount(node: ReactNode) {
  host = mountIn(node);
}

describe('TabItem', () => {
  // Zero and negative counts show no badge, and from ten on the text is capped: 9 gives "9", 10
  // and 250 both give "9+".
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('count %i shows the badge %j', (count, badge) => {
    mount(<TabItem title="Forfaits" count={count} />);
    expect(host.querySelector('.kc-tab-item__title')?.textContent).toBe('Forfaits');
    // A missing badge makes the optional chain undefined; it is turned into null because toBe
    // would not take undefined for the table's null.
    expect(host.querySelector('.kc-tab-item__badge')?.textContent ?? null).toBe(badge);
  });
});

describe('CustomClippath', () => {
  it('for a band 400 wide, the top edge dips to 50 below the top at x = 200', () => {
    // The clip is SVG path data, which Path2D parses. Points can then be tested against it without
    // drawing anything or attaching the canvas to the page.
    const outline = new Path2D(CustomClippath.getClip(400, 250));
    const context = document.createElement('canvas').getContext('2d');
    if (context === null) throw new Error('no canvas');
    const inside = (x: number, y: number) => context.isPointInPath(outline, x, y);
    // y grows downwards, so a point above the edge is outside the shape. At half the width the
    // curve is at 2·½·½·100 = 50, hence 49 is out and 51 is in.
    expect(inside(200, 49)).toBe(false);
    expect(inside(200, 51)).toBe(true);
    // a quarter in, the curve is at 2·¼·¾·100 = 37.5
    expect(inside(100, 37)).toBe(false);
    expect(inside(100, 38)).toBe(true);
    // One pixel from either side and from the bottom is still inside, and 251 is out: apart from
    // the dip, the shape fills the 400 by 250 band.
    expect(inside(1, 249)).toBe(true);
    expect(inside(399, 249)).toBe(true);
    expect(inside(200, 251)).toBe(false);
  });
});

describe('MenuItemProfile', () => {
  it('is one button named by its title; a tap anywhere on it runs onTap', async () => {
    const onTap = vi.fn();
    mount(<MenuItemProfile title="Paramètres" icon={FingerprintPattern} onTap={onTap} />);
    const entry = page.getByRole('button', { name: 'Paramètres' });
    // The position is an offset from the button's top-left corner, so the tap lands far along the
    // row and not at the default centre.
    await userEvent.click(entry, { position: { x: 370, y: 20 } });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(host.querySelector('svg')?.getAttribute('stroke')).toBe('#05468a');

    render(
      <MenuItemProfile
        title="Wave"
        icon={FingerprintPattern}
        imagePath="assets/images/wave.png"
        onTap={onTap}
      />,
    );
    // The image is expected although an icon is passed as well. The pattern is anchored only at
    // the end, so a base path may come before "assets".
    expect(host.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/wave\.png$/);
  });
});

describe('showAlertDialog', () => {
  // Shared by Screen and the tests, and kept across tests because it lives at describe level; a
  // test that compares it must empty it first.
  const events: string[] = [];

  function Screen({ withOk }: { withOk: boolean }) {
    const navigator = useNavigator();
    const open = () => {
      showAlertDialog(
        navigator,
        'Paiement enregistré',
        'Succès',
        withOk ? { onOk: () => events.push('onOk') } : {},
      );
      // Logged straight after the call, so that its place before "onOk" shows that showAlertDialog
      // does not wait for the dialog to be answered.
      events.push('returned');
    };
    return (
      <main>
        <h1>Paiement</h1>
        <button type="button" onClick={open}>
          Payer
        </button>
      </main>
    );
  }

  const screen = (withOk: boolean): Route => ({
    key: 'screen',
    transition: 'fade',
    render: () => <Screen withOk={withOk} />,
  });

  it('returns at once; OK runs onOk and then closes; a tap outside closes without it', async () => {
    events.length = 0;
    mounted = mountNavigator(screen(true));
    await userEvent.click(page.getByRole('button', { name: 'Payer' }));
    const dialog = page.getByRole('dialog', { name: 'Succès' });
    await expect.element(dialog).toBeVisible();
    expect(events).toEqual(['returned']);
    await expect.element(dialog.getByText('Paiement enregistré')).toBeVisible();

    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.element(dialog).not.toBeInTheDocument();
    expect(events).toEqual(['returned', 'onOk']);
    // Only the screen is left: OK took away the dialog's own entry and popped nothing below it.
    expect(mounted.navigator.stack.map((entry) => entry.key)).toEqual(['screen']);

    await userEvent.click(page.getByRole('button', { name: 'Payer' }));
    await expect.element(dialog).toBeVisible();
    // A point in the page's corner, away from the dialog, counts as the tap outside.
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await expect.element(dialog).not.toBeInTheDocument();
    // The second opening adds its "returned" but no second "onOk".
    expect(events).toEqual(['returned', 'onOk', 'returned']);
  });

  it('without onOk, OK only closes the dialog', async () => {
    mounted = mountNavigator(screen(false));
    await userEvent.click(page.getByRole('button', { name: 'Payer' }));
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('showSnackBar', () => {
  it('hides the snack bar being shown before showing the next', async () => {
    mounted = mountNavigator({ key: 'root', transition: 'fade', render: () => <h1>Racine</h1> });
    showSnackBar(mounted.navigator, 'Mot de passe incorrect');
    await expect.element(page.getByText('Mot de passe incorrect')).toBeVisible();
    showSnackBar(mounted.navigator, 'Login inconnu');
    await expect.element(page.getByText('Login inconnu')).toBeVisible();
    // query() looks once and does not wait, so the first message must already be gone when the
    // second is visible. A retrying assertion would also accept two bars shown together for a
    // while.
    expect(page.getByText('Mot de passe incorrect').query()).toBeNull();
  });
});
