import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { hideSnackBar, showSnackBar as raise } from '@/platform/ui/snack_bar';

let forgetOwner: (() => void) | null = null;

function topScreenId(navigator: StackNavigator): number | undefined {
  return navigator.stack.findLast((entry) => entry.kind === 'screen')?.id;
}

/**
 * Hides the snack bar being shown, if any, then shows one with `text`. `navigator` is the calling
 * screen's (from useNavigator): the snack bar belongs to the screen in sight and goes as soon as
 * another screen covers or replaces it (sheets and dialogs over it leave it in place).
 */
export function showSnackBar(navigator: StackNavigator, text: string): void {
  forgetOwner?.();
  const owner = topScreenId(navigator);
  raise(text);
  const stop = navigator.subscribe(() => {
    if (topScreenId(navigator) === owner) return;
    stop();
    if (forgetOwner === stop) forgetOwner = null;
    hideSnackBar();
  });
  forgetOwner = stop;
}
