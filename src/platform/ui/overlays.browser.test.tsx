/*
 * Exercises the bottom sheet, dialog, drawer and snack bar in a real browser, with real history
 * steps and focus. The tests that need a navigator mount one over the `blank` route and keep it in
 * `mounted`; `keys` reads its stack, and the hook after each test unmounts it. A layer takes its
 * place on that stack, so the cases check both what the page shows and which keys remain. Clicks
 * go through `userEvent`, while swipes are built by hand from pointer events spread over frames.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { useNavigator } from '@/platform/navigator/navigator_context';
import type { LayerHandle, Route } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { animationsDone, nextFrame } from '@/platform/testing/quiet';
import { mountNavigator } from '@/platform/testing/test_mount';
import { showModalBottomSheet } from './bottom_sheet';
import { showDialog } from './dialog';
import { DrawerButton, DrawerEdgeSwipe, useDrawer } from './drawer';
import { showSnackBar } from './snack_bar';

/**
 * Null while no navigator is mounted, as in the snack bar test, where the cleanup below then has
 * nothing to unmount.
 */
let mounted: { navigator: StackNavigator; unmount(): Promise<void> } | null = null;
/**
 * Reads the stack afresh on each call, so it can be handed to `expect.poll` as it stands and
 * retried until the stack settles.
 */
const keys = () => mounted?.navigator.stack.map((entry) => entry.key);

afterEach(async () => {
  await mounted?.unmount();
  mounted = null;
});

const blank: Route = { key: 'root', transition: 'fade', render: () => <h1>Racine</h1> };

function SheetScreen() {
  const navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  const open = () =>
    showModalBottomSheet(navigator, {
      label: 'Choisir la methode',
      builder: () => (
        <button
          type="button"
          onClick={() => {
            // The updater form counts from the latest state, not from a `taps` captured when the
            // sheet was opened, so two taps give 2 even if the builder's closure is old. Nothing
            // here closes the sheet, which is what the first test relies on.
            setTaps((n) => n + 1);
          }}
        >
          Moov money
        </button>
      ),
    });
  return (
    <main>
      <h1>Paiement</h1>
      <p>Touché {taps}</p>
      <button type="button" onClick={open}>
        Payer
      </button>
    </main>
  );
}

/**
 * Every event carries the same pointer id, so down, moves and up read as one finger's gesture;
 * they bubble, so a handler on an ancestor of `target` hears them too.
 */
function pointer(target: Element, type: string, x: number, y: number): void {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 7,
      pointerType: 'touch',
      isPrimary: true,
      button: 0,
      clientX: x,
      clientY: y,
    }),
  );
}

/** A quick swipe from (x, y) by (dx, dy), in a few moves. */
async function swipe(target: Element, x: number, y: number, dx: number, dy: number) {
  pointer(target, 'pointerdown', x, y);
  // One move per frame, each a quarter of the way: from x = 5 with dx = 80 the moves land on 25,
  // 45, 65 and 85. The release follows at the last point without another frame, so the finger is
  // still moving when it lifts.
  for (let i = 1; i <= 4; i += 1) {
    await nextFrame();
    pointer(target, 'pointermove', x + (dx * i) / 4, y + (dy * i) / 4);
  }
  pointer(target, 'pointerup', x + dx, y + dy);
}

describe('bottom sheet', () => {
  it('back closes the sheet before leaving the screen; an entry keeps it open', async () => {
    mounted = mountNavigator(blank);
    mounted.navigator.push({ key: 'pay', transition: 'standard', render: () => <SheetScreen /> });
    await userEvent.click(page.getByRole('button', { name: 'Payer' }));
    const sheet = page.getByRole('dialog', { name: 'Choisir la methode' });
    await expect.element(sheet).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Moov money' }));
    await userEvent.click(page.getByRole('button', { name: 'Moov money' }));
    await expect.element(sheet).toBeVisible();

    // The first step back must take only the sheet: 'pay' stays on the stack, its count of 2 shows
    // that the screen kept its state, and focus returns to the button that opened the sheet.
    history.back();
    await expect.poll(keys).toEqual(['root', 'pay']);
    await expect.element(page.getByText('Touché 2')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Payer' })).toHaveFocus();
    // Polled apart from the stack, since the layer's element may leave the page later than its
    // entry leaves the stack.
    await expect.poll(() => document.querySelector('[data-layer="bottom-sheet"]')).toBeNull();

    history.back();
    await expect.poll(keys).toEqual(['root']);
  });

  it('closes on a tap outside and on a swipe down, not on a short drag', async () => {
    mounted = mountNavigator(blank);
    const { navigator } = mounted;
    const builder = () => <p>Contenu</p>;
    const first = showModalBottomSheet(navigator, { label: 'Feuille', builder });
    await expect.element(page.getByRole('dialog', { name: 'Feuille' })).toBeVisible();
    await userEvent.click(page.getByTestId('sheet-scrim'), { position: { x: 20, y: 20 } });
    // A sheet dismissed without an answer still settles its result, with undefined, so a caller
    // awaiting it is not left hanging.
    await expect(first.result).resolves.toBeUndefined();
    await expect.poll(keys).toEqual(['root']);

    const second = showModalBottomSheet(navigator, { label: 'Feuille', builder });
    const panel = await page.getByRole('dialog', { name: 'Feuille' }).findElement();
    // The box is measured only once the opening animation has ended; earlier, the coordinates used
    // for both swipes would belong to a panel still on the move.
    await animationsDone(panel);
    const box = panel.getBoundingClientRect();
    // 8 px in all, 2 px per move: too short to dismiss. The wait that follows lets the panel
    // settle, so that `box` can serve again for the 200 px swipe.
    await swipe(panel, box.left + 50, box.top + 10, 0, 8);
    await animationsDone(panel);
    expect(second.isOpen).toBe(true);
    await swipe(panel, box.left + 50, box.top + 10, 0, 200);
    await expect(second.result).resolves.toBeUndefined();
    await expect.poll(keys).toEqual(['root']);
  });
});

describe('dialog', () => {
  const openDialog = (navigator: StackNavigator): LayerHandle<string> =>
    showDialog<string>(navigator, {
      labelledBy: 'dialog-title',
      // `close` settles the handle's result with its argument, here 'ok'; the heading's id matches
      // `labelledBy`, which gives the dialog the name the tests look it up by.
      builder: (close) => (
        <div style={{ padding: 24 }}>
          <h2 id="dialog-title">Information</h2>
          <p>Texte du message</p>
          <button
            type="button"
            onClick={() => {
              close('ok');
            }}
          >
            OK
          </button>
        </div>
      ),
    });

  it('closes on a tap outside its box, not on a tap inside it', async () => {
    mounted = mountNavigator(blank);
    const handle = openDialog(mounted.navigator);
    const dialog = page.getByRole('dialog', { name: 'Information' });
    await expect.element(dialog).toBeVisible();
    await userEvent.click(page.getByText('Texte du message'));
    expect(handle.isOpen).toBe(true);

    // a real tap on the backdrop, above the dialog's box: its target is the dialog itself
    await userEvent.click(dialog, { position: { x: 10, y: -40 } });
    await expect(handle.result).resolves.toBeUndefined();
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.poll(keys).toEqual(['root']);
  });

  it('closes on Escape, giving back its history step; its own button gives a value', async () => {
    mounted = mountNavigator(blank);
    const escaped = openDialog(mounted.navigator);
    // Waiting for focus makes sure that the dialog is open and takes the Escape key pressed next.
    await expect.element(page.getByRole('button', { name: 'OK' })).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    await expect(escaped.result).resolves.toBeUndefined();
    // The stack must be back to the root alone before the second dialog opens, or the two would
    // overlap.
    await expect.poll(keys).toEqual(['root']);

    const answered = openDialog(mounted.navigator);
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect(answered.result).resolves.toBe('ok');
  });
});

describe('snack bar', () => {
  it('hides the one shown, then shows the new one', async () => {
    showSnackBar('Mot de passe incorrect');
    await expect.element(page.getByText('Mot de passe incorrect')).toBeVisible();
    showSnackBar('Utilisateur introuvable');
    await expect.element(page.getByText('Utilisateur introuvable')).toBeVisible();
    // Needs no polling: showing a new bar removes the old one at once, without its leaving
    // animation.
    expect(page.getByText('Mot de passe incorrect').query()).toBeNull();
    expect(document.querySelectorAll('.ui-snack-bar')).toHaveLength(1);
    expect(page.getByRole('status').element().textContent).toBe('Utilisateur introuvable');
  });
});

function DrawerScreen() {
  const navigator = useNavigator();
  const openMenu = useDrawer({
    label: 'Menu',
    builder: (close) => (
      <button
        type="button"
        onClick={() => {
          // The drawer is closed before the screen is replaced, so the new screen takes the place
          // of 'home', not of the drawer: root, home, drawer ends as root, packs.
          close();
          navigator.replace({ key: 'packs', transition: 'packs', render: () => <h1>Packs</h1> });
        }}
      >
        Packs
      </button>
    ),
  });
  return (
    <main>
      <DrawerButton label="Ouvrir le menu" onClick={openMenu} />
      <DrawerEdgeSwipe onOpen={openMenu} />
      <h1>Salut !</h1>
    </main>
  );
}

describe('drawer', () => {
  it('opens from its button or an edge swipe; back, a tap outside or an entry closes it', async () => {
    mounted = mountNavigator(blank);
    mounted.navigator.push({ key: 'home', transition: 'fade', render: () => <DrawerScreen /> });
    const drawer = page.getByRole('dialog', { name: 'Menu' });

    await userEvent.click(page.getByRole('button', { name: 'Ouvrir le menu' }));
    await expect.element(drawer).toBeVisible();
    await expect.poll(keys).toEqual(['root', 'home', 'drawer']);
    history.back();
    await expect.poll(keys).toEqual(['root', 'home']);
    // Waits for the closed drawer to leave the page; otherwise the visibility check after the
    // swipe could be met by the old one.
    await expect.poll(() => document.querySelector('[data-layer="drawer"]')).toBeNull();

    // Starts 5 px from the left edge, on the strip, and moves 80 px right and only 4 px down, so
    // it reads as a horizontal swipe.
    await swipe(page.getByTestId('drawer-edge').element(), 5, 300, 80, 4);
    await expect.element(drawer).toBeVisible();
    await userEvent.click(page.getByTestId('drawer-scrim'), { position: { x: 360, y: 400 } });
    await expect.poll(keys).toEqual(['root', 'home']);

    await userEvent.click(page.getByRole('button', { name: 'Ouvrir le menu' }));
    await userEvent.click(page.getByRole('button', { name: 'Packs' }));
    await expect.element(page.getByRole('heading', { name: 'Packs' })).toBeVisible();
    await expect.poll(keys).toEqual(['root', 'packs']);
    history.back();
    await expect.poll(keys).toEqual(['root']);
  });

  it('a tap on its edge strip reaches the control beneath the strip', async () => {
    mounted = mountNavigator(blank);
    mounted.navigator.push({ key: 'home', transition: 'fade', render: () => <DrawerScreen /> });
    const menu = page.getByRole('button', { name: 'Ouvrir le menu' });
    await expect.element(menu).toBeVisible();
    const { top, height } = menu.element().getBoundingClientRect();
    const edge = page.getByTestId('drawer-edge');
    // Proves the premise of the test: at x = 5, level with the button's middle, the strip is the
    // topmost element. Without this check the tap could hit the button directly and the test would
    // pass for the wrong reason.
    expect(document.elementFromPoint(5, top + height / 2)).toBe(edge.element());
    await userEvent.click(edge, { position: { x: 5, y: top + height / 2 } });
    await expect.element(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  });
});
