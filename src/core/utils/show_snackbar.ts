import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { showSnackBar as raise } from '@/platform/ui/snack_bar';

/**
 * Hides the snack bar being shown, if any, then shows one with `text`. `navigator` is the calling
 * screen's (from useNavigator): the snack bar belongs to the app's one screen stack.
 */
export function showSnackBar(_navigator: StackNavigator, text: string): void {
  raise(text);
}
