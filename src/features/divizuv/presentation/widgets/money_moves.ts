import { showAlertDialog } from '@/core/utils/functions';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import type { DivizuvCubitState } from '@/core/common/cubits/divizuv/divizuv_state';
import { DivizuvDataIn } from '@/core/common/cubits/divizuv/divizuv_state';
import { failureKind } from '@/core/error/member_message';
import { formatFcfa } from '@/core/common/receipt/receipt_text';

export const NO_ANSWER_TITLE = 'Réponse non reçue';
/** A money move sent whose answer never came: it may have been made. */
export const NO_ANSWER =
  "Nous n'avons pas reçu la réponse du serveur : l'opération a peut-être été effectuée. Vérifiez vos transactions avant de réessayer.";
export const SELF_TRANSFER = 'Vous ne pouvez pas vous transférer de l’argent à vous-même.';

/** The balance the app holds (last read from the backend), in whole FCFA; null when unknown. */
export function heldBalance(state: DivizuvCubitState): number | null {
  if (!(state instanceof DivizuvDataIn)) return null;
  const solde = state.data.bimo.solde?.trim() ?? '';
  if (!/^-?\d+$/.test(solde)) return null;
  return Number(solde);
}

/** Why `amount` cannot leave a wallet holding `balance`; null when it can (or the balance is unknown). */
export function balanceProblem(amount: number, balance: number | null): string | null {
  if (balance === null || amount <= balance) return null;
  return `Solde insuffisant : votre solde est de ${formatFcfa(balance)}.`;
}

/** "Solde : 50 000 FCFA · Solde après : 48 500 FCFA", or undefined when the balance is unknown. */
export function balanceAfterLine(amount: number, balance: number | null): string | undefined {
  if (balance === null) return undefined;
  return `Solde : ${formatFcfa(balance)} · Solde après : ${formatFcfa(balance - amount)}`;
}

/**
 * Whether a failed money move may still have been made: the request left but no readable answer
 * came back (the network went, the wait ran out, or the reply could not be read).
 */
export function answerNeverCame(message: string): boolean {
  const kind = failureKind(message);
  return kind === 'network' || kind === 'timeout' || kind === 'unreadable';
}

/**
 * Shows how a sent move ended, then (however the dialog is closed: OK, a tap outside, back or
 * Escape) runs `after`: the form is left, so the same money cannot be sent again by mistake.
 */
export function showMoveEnd(
  navigator: StackNavigator,
  message: string,
  title: string,
  after: () => void,
): void {
  void showAlertDialog(navigator, message, title).result.then(after);
}
