/*
 * Drives the checkout in a real browser, from the click on a paying screen to the result that
 * screen receives. A small page shows the outcome as text, so the tests read what a member would
 * see, while a test frame plays the provider and answers on demand. The cases cover acceptance,
 * refusal, a message from the wrong source, leaving early and a paying screen that has gone. Tests
 * that mount a page share one variable, which is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { settings } from '@/core/services/settings';
import { CHANNEL } from '@/platform/checkout/checkout_messages';
import { nextCheckout, TEST_FRAME_URL } from '@/platform/testing/test_frame';
import type { Route } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { mountNavigator } from '@/platform/testing/test_mount';
import { nextMessage, quiet } from '@/platform/testing/quiet';
import { CheckoutFrameUrl, newTransactionId, useCheckout } from './checkout';
import type { CheckoutResult } from './checkout';

/** A paying screen: opens the checkout and shows how it ended. */
function Payer() {
  const pay = useCheckout();
  const [ended, setEnded] = useState('en attente');
  return (
    <main>
      <button
        type="button"
        onClick={() => {
          void pay({ transactionId: '4242', amount: 2500, description: 'Payment test' }).then(
            (result: CheckoutResult | undefined) => {
              // A checkout left without an answer shows "rien". Otherwise the text joins kind and
              // status, and a missing status is printed as the word "undefined", which the error
              // cases below rely on.
              setEnded(
                result === undefined ? 'rien' : `${result.kind} ${String(result.data.status)}`,
              );
            },
          );
        }}
      >
        Payer
      </button>
      <p>Fin : {ended}</p>
    </main>
  );
}

function PayerPage() {
  return (
    <CheckoutFrameUrl.Provider value={TEST_FRAME_URL}>
      <Payer />
    </CheckoutFrameUrl.Provider>
  );
}

let mounted: { navigator: StackNavigator; unmount(): void } | null = null;

afterEach(() => {
  // The optional call lets a test that mounted nothing, such as the one on transaction ids, pass
  // through here.
  mounted?.unmount();
  mounted = null;
});

function mountPayer(): void {
  const root: Route = { key: 'payer', transition: 'fade', render: () => <PayerPage /> };
  mounted = mountNavigator(root);
}

async function openCheckoutScreen() {
  // The wait for the frame is set up before the click, so a start that comes quickly is not
  // missed.
  const started = nextCheckout();
  await userEvent.click(page.getByRole('button', { name: 'Payer' }));
  await expect.element(page.getByRole('heading', { name: 'Payment Checkout' })).toBeVisible();
  return started;
}

describe('checkout', () => {
  it('hands the provider the configuration and the payment in order, and closes on ACCEPTED', async () => {
    mountPayer();
    const checkout = await openCheckoutScreen();
    // Comparing the JSON texts checks the order of the keys and the type of each value, so a site
    // id sent as a string would fail. An object comparison would ignore the order.
    expect(JSON.stringify(checkout.start.config)).toBe(
      JSON.stringify({
        apikey: settings.checkoutApiKey,
        site_id: Number(settings.checkoutSiteId),
        notify_url: `${settings.backendUrl}/front/notify/`,
      }),
    );
    expect(JSON.stringify(checkout.start.payment)).toBe(
      '{"transaction_id":"4242","amount":2500,"currency":"XOF","channels":"ALL","description":"Payment test"}',
    );

    // the right channel and nonce, but not from the checkout's frame
    const delivered = nextMessage();
    window.postMessage(
      {
        channel: CHANNEL,
        kind: 'response',
        nonce: checkout.start.nonce,
        data: { status: 'ACCEPTED' },
      },
      '*',
    );
    // The forged message must have arrived before the checks below. Otherwise they would pass
    // merely because it was still on its way.
    await delivered;
    await quiet([]);
    expect(page.getByText('Fin : en attente').query()).not.toBeNull();
    await expect.element(page.getByRole('heading', { name: 'Payment Checkout' })).toBeVisible();

    // The same status, now sent by the frame itself, ends the checkout, which shows that the
    // earlier message was refused for its source.
    checkout.answer('response', { status: 'ACCEPTED', amount: '2500' });
    await expect.element(page.getByText('Fin : response ACCEPTED')).toBeVisible();
    expect(page.getByRole('heading', { name: 'Payment Checkout' }).query()).toBeNull();
  });

  // A reply of kind "response" counts as a success only with the status ACCEPTED. REFUSED, or no
  // status, comes back as kind "error" with its data kept, hence "error REFUSED" in the first
  // case.
  it.each([
    ['a refused payment', 'response', { status: 'REFUSED' }, 'Fin : error REFUSED'],
    ['a response without status', 'response', { amount: '2500' }, 'Fin : error undefined'],
    ['an error', 'error', { message: 'ERROR_SIMULATED' }, 'Fin : error undefined'],
  ] as const)('treats %s as an error', async (_case, kind, data, shown) => {
    mountPayer();
    const checkout = await openCheckoutScreen();
    checkout.answer(kind, data);
    await expect.element(page.getByText(shown)).toBeVisible();
  });

  it('completes with nothing when the member leaves with back, and ignores a late answer', async () => {
    mountPayer();
    const checkout = await openCheckoutScreen();
    await userEvent.click(page.getByRole('button', { name: 'Retour' }));
    await expect.element(page.getByText('Fin : rien')).toBeVisible();
    // the frame has gone with the checkout screen: nothing can arrive any more
    checkout.answer('response', { status: 'ACCEPTED' });
    // Time is left for a late answer to take effect, so that finding "rien" again means something.
    await quiet([]);
    await expect.element(page.getByText('Fin : rien')).toBeVisible();
  });

  it('drops the result when the paying screen has gone before the answer', async () => {
    let results = 0;
    function Counting() {
      const pay = useCheckout();
      return (
        <button
          type="button"
          onClick={() => {
            void pay({ transactionId: '7', amount: 100, description: 'Payment test' }).then(
              (result) => {
                // An undefined result is not counted. The test thus accepts a promise that
                // completes with nothing as well as one that never completes.
                if (result !== undefined) results += 1;
              },
            );
          }}
        >
          Payer
        </button>
      );
    }
    mounted = mountNavigator({
      key: 'payer',
      transition: 'fade',
      render: () => (
        <CheckoutFrameUrl.Provider value={TEST_FRAME_URL}>
          <Counting />
        </CheckoutFrameUrl.Provider>
      ),
    });
    const checkout = await openCheckoutScreen();
    // the paying screen is replaced beneath the checkout
    mounted.navigator.setRoot({ key: 'other', transition: 'fade', render: () => <p>Autre</p> });
    // The listener is in place before the answer is sent, so the test can tell that the message
    // did arrive and was then dropped.
    const delivered = nextMessage();
    checkout.answer('response', { status: 'ACCEPTED' });
    await expect.element(page.getByText('Autre')).toBeVisible();
    await delivered;
    await quiet([]);
    expect(results).toBe(0);
  });
});

describe('newTransactionId', () => {
  it('draws decimal texts of 0 ≤ n < 100000000 without leading zeros', () => {
    // The ids are drawn at random, so many draws are needed to meet short ones.
    for (let i = 0; i < 2000; i += 1) {
      const id = newTransactionId();
      // The pattern takes "0", or one to eight digits not starting with 0. That makes 99999999 the
      // largest id, and "00000042" would fail.
      expect(id).toMatch(/^(0|[1-9]\d{0,7})$/);
    }
  });
});
