import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { settings } from '@/core/services/settings';
import type { CheckoutConfig, CheckoutPayment } from '@/platform/checkout/checkout_messages';
import { checkoutRoute, defaultFrameUrl } from '@/platform/checkout/checkout_screen';
import type { CheckoutOutcome } from '@/platform/checkout/checkout_screen';
import { useNavigator } from '@/platform/navigator/navigator_context';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';

/** What a paying screen hands to the checkout. */
export interface CheckoutRequest {
  /** The paying screen's transaction id, the one it registered with the backend. */
  readonly transactionId: string;
  readonly amount: number;
  /** "Payment test" for activation, "Souscription" for packs and deposit. */
  readonly description: string;
}

/**
 * How the checkout ended. `response` only for a payment the provider accepted; a refused payment
 * arrives as `error` with the provider's data.
 */
export type CheckoutResult = CheckoutOutcome;

/** The page that runs the provider's script; tests put a stand-in page here. */
export const CheckoutFrameUrl = createContext<string | null>(null);

export function checkoutConfig(): CheckoutConfig {
  return {
    apikey: settings.checkoutApiKey,
    site_id: Number.parseInt(settings.checkoutSiteId, 10),
    notify_url: `${settings.backendUrl}/front/notify/`,
  };
}

export function checkoutPayment(request: CheckoutRequest): CheckoutPayment {
  return {
    transaction_id: request.transactionId,
    amount: request.amount,
    currency: 'XOF',
    channels: 'ALL',
    description: request.description,
  };
}

/** A payment response counts as paid only when its status is "ACCEPTED". */
export function acceptedOnly(outcome: CheckoutOutcome): CheckoutResult {
  if (outcome.kind === 'response' && outcome.data.status !== 'ACCEPTED') {
    return { kind: 'error', data: outcome.data };
  }
  return outcome;
}

/**
 * Opens the checkout as a screen over everything; resolves once it is closed, with the result, or
 * undefined when the member left it with back.
 */
export async function openCheckout(
  navigator: StackNavigator,
  request: CheckoutRequest,
  frameUrl: string | null = null,
): Promise<CheckoutResult | undefined> {
  const outcome = await navigator.pushForResult(
    checkoutRoute({
      config: checkoutConfig(),
      payment: checkoutPayment(request),
      frameUrl: frameUrl ?? defaultFrameUrl(),
    }),
  );
  return outcome === undefined ? undefined : acceptedOnly(outcome);
}

/**
 * `openCheckout` for a screen: a result arriving after that screen has gone resolves to undefined,
 * so the screen's continuation does not run.
 */
export function useCheckout(): (request: CheckoutRequest) => Promise<CheckoutResult | undefined> {
  const navigator = useNavigator();
  const frameUrl = useContext(CheckoutFrameUrl);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    async (request: CheckoutRequest) => {
      const result = await openCheckout(navigator, request, frameUrl);
      return shown.current ? result : undefined;
    },
    [navigator, frameUrl],
  );
}

const TRANSACTION_ID_RANGE = 100_000_000;

/** A paying screen's transaction id: the decimal text of a random integer 0 ≤ n < 100000000. */
export function newTransactionId(): string {
  // the largest multiple of the range below 2^32: values above it would favour small ids
  const limit = Math.floor(0x1_0000_0000 / TRANSACTION_ID_RANGE) * TRANSACTION_ID_RANGE;
  const word = new Uint32Array(1);
  for (let attempt = 0; attempt < 64; attempt += 1) {
    crypto.getRandomValues(word);
    const value = word[0] ?? 0;
    if (value < limit) return String(value % TRANSACTION_ID_RANGE);
  }
  return String(Math.floor(Math.random() * TRANSACTION_ID_RANGE));
}
