/*
 * Drives StackNavigator without a view, against a session history whose traversals are landed by
 * hand. Stack changes show at once in keys(), while history.index moves back only on settle() or
 * press(), so the tests can look at the moments in between. The calls a view would make, such as
 * markReady and finishLeave, are made directly where a test needs them. make() builds a fresh pair
 * for each test, and dispose() ends it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HistoryPort } from './history_port';
import type { Route } from './route';
import { StackNavigator } from './stack_navigator';

/** Session history whose traversals land only when the test says so, like the browser's (async). */
class FakeHistory implements HistoryPort {
  /**
   * Starts with one entry without state; the navigator's constructor replaces it with its own mark
   * for depth 0.
   */
  entries: unknown[] = [null];
  index = 0;
  #pending: number[] = [];
  #listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }
  push(state: unknown): void {
    // A push drops the entries ahead, as in a browser: at index 0 of two entries, the second is
    // removed and the new one takes index 1.
    this.entries.splice(this.index + 1);
    this.entries.push(state);
    this.index += 1;
  }
  replace(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    // Only queued, so code running after go() still sees the old entry.
    this.#pending.push(delta);
  }
  onPop(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /** Lands every traversal asked for so far. */
  settle(): void {
    // The queue is read again on every round, so a traversal that a listener asks for while
    // another lands is landed in the same call.
    for (let d = this.#pending.shift(); d !== undefined; d = this.#pending.shift()) {
      // A step past either end stops at that end, and a traversal that moves nowhere calls no
      // listener.
      const next = Math.min(Math.max(this.index + d, 0), this.entries.length - 1);
      if (next === this.index) continue;
      this.index = next;
      for (const listener of this.#listeners) listener(this.state);
    }
  }
  /** The member presses the browser's back (or forward) button. */
  press(delta: -1 | 1): void {
    this.go(delta);
    this.settle();
  }
}

/**
 * The navigator only passes `render` along and never calls it, so the key serves as content.
 */
const route = (key: string): Route<string> => ({ key, transition: 'standard', render: () => key });

let navigator: StackNavigator;
let history: FakeHistory;

function make(): void {
  history = new FakeHistory();
  navigator = new StackNavigator({ history, root: route('root') });
}

const keys = () => navigator.stack.map((entry) => entry.key);

afterEach(() => {
  // Clears the timers of layers still leaving and of traversals never landed, which could
  // otherwise fire during a later test.
  navigator.dispose();
});

describe('StackNavigator', () => {
  it('keeps one history entry per screen above the root, through push, replace and back', () => {
    make();
    navigator.push(route('a'));
    navigator.push(route('b'));
    expect(keys()).toEqual(['root', 'a', 'b']);
    expect(history.index).toBe(2);

    navigator.replace(route('c'));
    expect(keys()).toEqual(['root', 'a', 'c']);
    // One layer left and one came, so the depth is unchanged and the history is neither pushed nor
    // moved.
    expect(history.index).toBe(2);

    expect(navigator.back()).toBe(true);
    expect(keys()).toEqual(['root', 'a']);
    history.settle();
    expect(history.index).toBe(1);

    history.press(-1);
    expect(keys()).toEqual(['root']);
    expect(navigator.back()).toBe(false);
  });

  it('resolves a result: the value on close, undefined when the member goes back', async () => {
    make();
    const closed = navigator.pushForResult(route('pin'));
    // This is the same function the screen's render is handed to close itself.
    const closeTop = navigator.getSnapshot().layers.at(-1)?.close;
    closeTop?.('1234');
    await expect(closed).resolves.toBe('1234');
    history.settle();
    expect(history.index).toBe(0);

    const left = navigator.pushForResult(route('pin'));
    history.press(-1);
    await expect(left).resolves.toBeUndefined();
    expect(keys()).toEqual(['root']);
  });

  it('waits for a traversal under way before taking a new history entry', () => {
    make();
    navigator.push(route('a'));
    navigator.back();
    // With a traversal heading for depth 0, the push changes the stack but leaves the history
    // alone. On landing, the depth is compared with that aim and not with the new stack, so b is
    // not mistaken for a screen to take off; its entry is pushed then, over a's old one.
    navigator.push(route('b'));
    expect(history.index).toBe(1); // the step back has not landed yet
    history.settle();
    expect(keys()).toEqual(['root', 'b']);
    expect(history.index).toBe(1);
    expect(history.entries).toHaveLength(2);
    history.press(-1);
    expect(keys()).toEqual(['root']);
  });

  it('undoes the forward button, which would lead to a screen no longer there', () => {
    make();
    navigator.push(route('a'));
    history.press(-1);
    history.press(1); // lands on the old entry, and the navigator steps back at once
    expect(history.index).toBe(0);
    expect(keys()).toEqual(['root']);
  });

  it('closes an overlay before the screen under it, and keeps one that refuses back', async () => {
    make();
    navigator.push(route('a'));
    const sheet = navigator.openOverlay({ key: 'sheet', render: () => null });
    expect(history.index).toBe(2);
    history.press(-1);
    await expect(sheet.result).resolves.toBeUndefined();
    expect(sheet.isOpen).toBe(false);
    expect(keys()).toEqual(['root', 'a']);

    const prompt = navigator.openOverlay({
      key: 'prompt',
      render: () => null,
      backDismissible: false,
    });
    history.press(-1);
    expect(keys()).toEqual(['root', 'a', 'prompt']);
    expect(history.index).toBe(2); // its entry is taken again
    // Reported as handled although nothing closed; false would tell the app that it may leave.
    expect(navigator.handleNativeBack()).toBe(true);
    expect(keys()).toEqual(['root', 'a', 'prompt']);
    // Refusing back does not stop the code that opened the overlay from closing it.
    prompt.close();
    expect(keys()).toEqual(['root', 'a']);
  });

  it('closing a screen takes the overlays over it too', async () => {
    make();
    const screen = navigator.pushForResult(route('checkout'));
    // Taken before the sheet opens, while the checkout is still the last layer.
    const checkout = navigator.getSnapshot().layers.at(-1);
    const sheet = navigator.openOverlay<string>({ key: 'sheet', render: () => null });
    // The value goes only to the layer being closed; the sheet over it resolves with undefined.
    // Both entries are given up in one traversal of -2.
    checkout?.close('done');
    await expect(screen).resolves.toBe('done');
    await expect(sheet.result).resolves.toBeUndefined();
    expect(keys()).toEqual(['root']);
    history.settle();
    expect(history.index).toBe(0);
  });

  it('replace takes the current screen and any overlay over it', () => {
    make();
    navigator.push(route('home'));
    navigator.openOverlay({ key: 'drawer', render: () => null });
    navigator.replace(route('packs'));
    expect(keys()).toEqual(['root', 'packs']);
    history.settle();
    // Home and the drawer owned two entries and packs needs one, so the history goes back by one.
    expect(history.index).toBe(1);
  });

  it('swaps the root beneath pushed screens; a replaced bottom screen stays until resetToRoot', () => {
    make();
    const rootId = navigator.stack[0]?.id;
    navigator.setRoot(route('root'));
    expect(navigator.stack[0]?.id).toBe(rootId); // same key: redrawn, not remounted

    navigator.push(route('login'));
    navigator.setRoot(route('home'));
    // The new root is put in beneath login, which stays on top, so the swap changes no depth.
    expect(keys()).toEqual(['home', 'login']);

    navigator.popToRoot();
    // This replaces the bottom screen itself, so the setRoot that follows only remembers its
    // route. resetToRoot later brings that route in under a.
    navigator.replace(route('login'));
    navigator.setRoot(route('welcome'));
    expect(keys()).toEqual(['login']);
    expect(navigator.handleNativeBack()).toBe(false);

    navigator.resetToRoot(route('a'));
    expect(keys()).toEqual(['welcome', 'a']);
  });

  it('resetTo leaves only the given screens, the first at the bottom', async () => {
    make();
    const pending = navigator.pushForResult(route('a'));
    navigator.push(route('b'));
    navigator.resetTo(route('login'), route('x'));
    await expect(pending).resolves.toBeUndefined();
    expect(keys()).toEqual(['login', 'x']);
    history.settle();
    expect(history.index).toBe(1);
  });

  describe('a screen that takes back while it has somewhere to go inside', () => {
    // Three ways for the member to go back, which must all end with the same stack and history.
    const presses: [string, () => void][] = [
      [
        'browser back',
        () => {
          history.press(-1);
        },
      ],
      [
        'Android back',
        () => {
          expect(navigator.handleNativeBack()).toBe(true);
        },
      ],
      [
        'back()',
        () => {
          expect(navigator.back()).toBe(true);
        },
      ],
    ];
    it.each(presses)(
      '%s runs its step, keeps it and its history entry; released, it leaves',
      (_, press) => {
        make();
        navigator.push(route('wallet'));
        let steps = 0;
        // Ids start at 1, so -1 matches no layer; a missing screen would show as a failed count of
        // steps below.
        const release = navigator.takeBack(navigator.stack[1]?.id ?? -1, () => {
          steps += 1;
        });
        press();
        // Browser back has already landed, and its lost entry was pushed again. The other two
        // start no traversal while the step is held, so there is nothing to land until after the
        // release.
        history.settle();
        expect(steps).toBe(1);
        expect(keys()).toEqual(['root', 'wallet']);
        expect(history.index).toBe(1);

        release();
        press();
        history.settle();
        expect(steps).toBe(1);
        expect(keys()).toEqual(['root']);
        expect(history.index).toBe(0);
      },
    );

    it('lets the layers over it close first, and takes one step of a longer traversal', () => {
      make();
      navigator.push(route('packs'));
      navigator.push(route('wallet'));
      let steps = 0;
      navigator.takeBack(navigator.stack[2]?.id ?? -1, () => {
        steps += 1;
      });
      navigator.openOverlay({ key: 'sheet', render: () => null });
      navigator.push(route('pin'));
      // The two presses take off pin and then the sheet; the wallet's step is not reached while
      // they lie over it.
      history.press(-1);
      history.press(-1);
      expect(keys()).toEqual(['root', 'packs', 'wallet']);
      expect(steps).toBe(0);

      history.go(-2); // the step inside, then the wallet itself
      history.settle();
      expect(steps).toBe(1);
      expect(keys()).toEqual(['root', 'packs']);
      // The traversal went from depth 2 to 0, but one of its two steps was spent inside the
      // wallet. Root and packs remain, which need one entry, so one is pushed again and the index
      // is 1.
      expect(history.index).toBe(1);
    });

    it('on the bottom screen, takes the Android button until released, then lets the app leave', () => {
      make();
      let steps = 0;
      const release = navigator.takeBack(navigator.stack[0]?.id ?? -1, () => {
        steps += 1;
      });
      // Nothing lies beneath, yet the press counts as handled because the screen holds a step.
      expect(navigator.handleNativeBack()).toBe(true);
      expect(steps).toBe(1);
      release();
      expect(navigator.handleNativeBack()).toBe(false);
      expect(steps).toBe(1);
      expect(keys()).toEqual(['root']);
    });
  });

  it('marks leaving layers and drops them once their way out is done', () => {
    make();
    navigator.push(route('a'));
    const id = navigator.stack[1]?.id ?? -1;
    navigator.back();
    // A leaving layer is gone from `stack` but stays in the snapshot, so that a view can still
    // draw its way out.
    const leaving = navigator.getSnapshot().layers.find((layer) => layer.id === id);
    expect(leaving).toMatchObject({ status: 'leaving', leave: 'reverse' });
    navigator.finishLeave(id);
    expect(navigator.getSnapshot().layers.map((layer) => layer.key)).toEqual(['root']);

    navigator.push(route('b'));
    const bId = navigator.stack[1]?.id ?? -1;
    navigator.replace(route('c'));
    // B is already leaving and so left out of `stack`, which makes index 1 the new screen.
    const cId = navigator.stack[1]?.id ?? -1;
    expect(navigator.getSnapshot().layers.find((layer) => layer.id === bId)?.leave).toBe('under');
    // The same order as in the view: content in, then transition done. Only the second call drops
    // b, which was waiting beneath c.
    navigator.markReady(cId);
    navigator.markEntered(cId);
    expect(navigator.getSnapshot().layers.map((layer) => layer.key)).toEqual(['root', 'c']);
  });
});
