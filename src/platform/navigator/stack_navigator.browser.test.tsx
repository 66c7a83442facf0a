/*
 * Runs the navigator, its view and the browser's own session history together, through real clicks
 * and history.back(). Small screens with French labels are mounted over a home screen, and the
 * tests look at what is drawn, what has focus and which keys are on the stack. Traversals and
 * animations end later, so most outcomes are polled or awaited. Each test mounts its own
 * navigator, which is unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { useNavigator } from './navigator_context';
import type { Route } from './route';
import type { StackNavigator } from './stack_navigator';
import { useBackStep } from './use_back_step';
import { mountNavigator } from '@/platform/testing/test_mount';

/**
 * The count lives only in this component's state, so finding it unchanged after a return shows
 * that the screen was never unmounted.
 */
function Counter() {
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>Accueil</h1>
      <p>Compté {count}</p>
      <button
        type="button"
        onClick={() => {
          setCount((n) => n + 1);
        }}
      >
        Compter
      </button>
      <button
        type="button"
        onClick={() => {
          navigator.push(screen('B'));
        }}
      >
        Ouvrir B
      </button>
    </main>
  );
}

function screen(name: string): Route {
  return {
    key: name,
    transition: 'standard',
    render: () => <Named name={name} />,
  };
}

/**
 * The paragraph stands before the heading so that focus on the heading cannot come from merely
 * picking the first element.
 */
function Named({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <main>
      <p>avant le titre</p>
      <h1 data-screen-title>Écran {name}</h1>
      <button
        type="button"
        onClick={() => {
          navigator.replace(screen('C'));
        }}
      >
        Remplacer
      </button>
    </main>
  );
}

/** A page with a first tab and two others, each with its own way back to the first. */
function Tabbed() {
  const [tab, setTab] = useState(0);
  // On tab 0 there is no step to take, so back takes the whole page off; on the others it returns
  // to tab 0.
  useBackStep(
    tab === 0
      ? null
      : () => {
          setTab(0);
        },
  );
  return (
    <main>
      <h1>Onglet {tab}</h1>
      {[1, 2].map((n) => (
        <button
          key={n}
          type="button"
          onClick={() => {
            setTab(n);
          }}
        >
          Onglet {n}
        </button>
      ))}
    </main>
  );
}

const home: Route = { key: 'home', transition: 'fade', render: () => <Counter /> };

let mounted: { navigator: StackNavigator; unmount(): Promise<void> } | null = null;

afterEach(async () => {
  await mounted?.unmount();
  // Cleared so that a test failing before it mounts does not unmount the previous navigator again.
  mounted = null;
});

describe('navigator in the browser', () => {
  it('keeps the screen beneath mounted with its state, out of sight, and back returns to it', async () => {
    mounted = mountNavigator(home);
    await userEvent.click(page.getByRole('button', { name: 'Compter' }));
    await userEvent.click(page.getByRole('button', { name: 'Compter' }));
    await userEvent.click(page.getByRole('button', { name: 'Ouvrir B' }));

    await expect.element(page.getByRole('heading', { name: 'Écran B' })).toHaveFocus();
    // beneath: out of the accessibility tree at once, inert, then out of sight once B is in
    expect(page.getByRole('heading', { name: 'Accueil' }).query()).toBeNull();
    // The layer is made inert in the same draw that adds B, but is marked covered only when B's
    // transition has ended, hence the poll.
    const below = document.querySelector<HTMLElement>('[data-layer="home"]');
    expect(below?.inert).toBe(true);
    await expect.poll(() => below?.hasAttribute('data-covered')).toBe(true);

    history.back();
    await expect.element(page.getByText('Compté 2')).toBeVisible();
    // This button had focus when B was pushed, so it was kept as B's opener and gets focus back
    // once its layer is no longer inert.
    await expect.element(page.getByRole('button', { name: 'Ouvrir B' })).toHaveFocus();
    // B stays in the document while its transition plays backwards, though it has already left the
    // stack.
    await expect.poll(() => document.querySelector('[data-layer="B"]')).toBeNull();
  });

  it('replace puts the new screen in the old one’s place: back leads to what lay under it', async () => {
    mounted = mountNavigator(home);
    await userEvent.click(page.getByRole('button', { name: 'Compter' }));
    await userEvent.click(page.getByRole('button', { name: 'Ouvrir B' }));
    await userEvent.click(page.getByRole('button', { name: 'Remplacer' }));
    await expect.element(page.getByRole('heading', { name: 'Écran C' })).toHaveFocus();
    // The stack lists active layers only, so B is absent here even if it is still drawn beneath C.
    expect(mounted.navigator.stack.map((entry) => entry.key)).toEqual(['home', 'C']);

    history.back();
    await expect.poll(() => mounted?.navigator.stack.map((entry) => entry.key)).toEqual(['home']);
    await expect.element(page.getByText('Compté 1')).toBeVisible();
  });

  it('back on a page away from its first tab shows that tab; back from there leaves the page', async () => {
    mounted = mountNavigator(home);
    mounted.navigator.push({ key: 'tabbed', transition: 'fade', render: () => <Tabbed /> });
    await userEvent.click(page.getByRole('button', { name: 'Onglet 2' }));
    await expect.element(page.getByRole('heading', { name: 'Onglet 2' })).toBeVisible();

    // The browser really does leave the page's entry; the navigator runs the tab's step instead of
    // closing the page, then pushes a new entry. That is why a second back is still there to take
    // the page off.
    history.back();
    await expect.element(page.getByRole('heading', { name: 'Onglet 0' })).toBeVisible();
    await expect
      .poll(() => mounted?.navigator.stack.map((entry) => entry.key))
      .toEqual(['home', 'tabbed']);
    history.back();
    await expect.poll(() => mounted?.navigator.stack.map((entry) => entry.key)).toEqual(['home']);
    await expect.element(page.getByText('Compté 0')).toBeVisible();
  });

  it('a screen opened for a result gives its value on close, nothing on back', async () => {
    mounted = mountNavigator(home);
    const { navigator } = mounted;
    const pin: Route<string> = {
      key: 'pin',
      transition: 'fade',
      render: (close) => (
        <button
          type="button"
          onClick={() => {
            close('1234');
          }}
        >
          Continuer
        </button>
      ),
    };
    const left = navigator.pushForResult(pin);
    await expect.element(page.getByRole('button', { name: 'Continuer' })).toBeVisible();
    history.back();
    await expect(left).resolves.toBeUndefined();

    // The same route opens a second, separate layer with its own promise. The first may still be
    // fading out, but it is hidden from the accessibility tree, so the role query below finds only
    // the new button.
    const chosen = navigator.pushForResult(pin);
    await userEvent.click(page.getByRole('button', { name: 'Continuer' }));
    await expect(chosen).resolves.toBe('1234');
    await expect.element(page.getByText('Compté 0')).toBeVisible();
  });
});
