import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { nextCheckout, TEST_FRAME_URL } from '@/platform/testing/test_frame';
import { CheckoutFrame } from './checkout_frame';

// how long the page's thread stays busy once the frame is added: a cheap phone's longest tasks
const BUSY_MS = 1000;

const cleanups: (() => void)[] = [];

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

it('starts the checkout of a frame that is ready before the page has painted again', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  cleanups.push(() => {
    root.unmount();
    host.remove();
  });
  const started = nextCheckout();
  flushSync(() => {
    root.render(
      <CheckoutFrame
        frameUrl={TEST_FRAME_URL}
        config={{ apikey: 'key', site_id: 1, notify_url: 'https://api.kivo.test/front/notify/' }}
        payment={{
          transaction_id: '4242',
          amount: 2500,
          currency: 'XOF',
          channels: 'ALL',
          description: 'Payment test',
        }}
        onOutcome={() => undefined}
      />,
    );
  });
  // the frame loads and says it is ready while the page's thread is busy
  const until = performance.now() + BUSY_MS;
  while (performance.now() < until) {
    // busy, as a slow phone's page after drawing the checkout screen
  }
  const checkout = await started;
  expect(checkout.start.payment.transaction_id).toBe('4242');
});
