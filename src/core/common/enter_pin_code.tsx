import type { ReactNode } from 'react';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { PIN_LENGTH, PincodeWidget } from './pincode_widget';

export interface EnterPinCodeOptions {
  /** What the PIN confirms, shown under the heading so the member checks it before confirming. */
  readonly summary?: ReactNode;
  /** The balance and the balance after the move, on a line under the summary. */
  readonly balance?: string | undefined;
}

/**
 * Opens the PIN screen over the current screen; resolves with the 4 digits typed, or with
 * undefined when the member leaves it. Keep the PIN only until the request carrying it is sent.
 */
export async function enterPinCode(
  navigator: StackNavigator,
  options: EnterPinCodeOptions = {},
): Promise<string | undefined> {
  const pin = await navigator.pushForResult<string>({
    key: 'PincodeWidget',
    transition: 'standard',
    render: (close) => (
      <PincodeWidget
        close={close}
        {...(options.summary === undefined ? {} : { summary: options.summary })}
        {...(options.balance === undefined ? {} : { balance: options.balance })}
      />
    ),
  });
  return pin !== undefined && pin.length === PIN_LENGTH ? pin : undefined;
}

/** "Transfert de 5000 FCFA à Koné Awa", the payee's name isolated from the sentence. */
export function transferSummary(amount: string, payee: string): ReactNode {
  const name = payee.trim();
  if (name === '') return `Transfert de ${amount} FCFA`;
  return (
    <>
      {`Transfert de ${amount} FCFA à `}
      <bdi>{name}</bdi>
    </>
  );
}

/** "Retrait de 5000 FCFA vers +2250701020304". */
export function withdrawalSummary(amount: string, fullNumber: string): string {
  return `Retrait de ${amount} FCFA vers ${fullNumber}`;
}

/** "Paiement de 5000 FCFA" (optionally "… pour Starter Plus"). */
export function paymentSummary(amount: string, what?: string): string {
  return what === undefined || what.trim() === ''
    ? `Paiement de ${amount} FCFA`
    : `Paiement de ${amount} FCFA pour ${what.trim()}`;
}
