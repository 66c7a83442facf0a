/*
 * Checks how long a snack bar outlives changes to the navigator's stack. A message is raised on
 * screen A, one move is made, and the bars left in the document are compared with the expected
 * texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StackNavigator } from '@/platform/navigator/stack_navigator';
import type { Route } from '@/platform/navigator/route';
import { hideSnackBar } from '@/platform/ui/snack_bar';
import { showSnackBar } from './show_snackbar';

const screen = (key: string): Route => ({ key, transition: 'standard', render: () => null });
const shown = () => [...document.querySelectorAll('.ui-snack-bar')].map((bar) => bar.textContent);

// The overlay case ends with its bar still showing, which would otherwise leak into the next test.
afterEach(() => {
  hideSnackBar();
});

describe('showSnackBar', () => {
  it.each([
    ['another screen is pushed', (nav: StackNavigator) => { nav.push(screen('B')); }, []],
    ['the screen is left by back', (nav: StackNavigator) => nav.back(), []],
    ['the screen is replaced', (nav: StackNavigator) => { nav.replace(screen('C')); }, []],
    [
      'an overlay opens over it',
      (nav: StackNavigator) => nav.openOverlay({ key: 'sheet', render: () => null }),
      ['Refusé'],
    ],
  ] as const)('when %s, keeps %j', async (_case, move, left) => {
    const navigator = new StackNavigator({ history: null, root: screen('Root') });
    // A second screen above the root gives `back` something to leave.
    navigator.push(screen('A'));
    showSnackBar(navigator, 'Refusé');
    expect(shown()).toEqual(['Refusé']);
    move(navigator);
    await expect.poll(shown).toEqual(left);
    navigator.dispose();
  });
});
