import { CHANNEL } from '@/platform/checkout/checkout_messages';
import type { StartMessage } from '@/platform/checkout/checkout_messages';

const TEST_CHANNEL = 'kivo-checkout-test';

// Plays the frame's side of the protocol; the test tells it when and what to answer.
const FRAME_PAGE = `<!doctype html><html><body><p>Paiement de test</p><script>
let start = null;
addEventListener('message', (event) => {
  if (event.source !== parent) return;
  const message = event.data;
  if (message && message.kind === 'start') {
    start = message;
    parent.postMessage({ channel: '${TEST_CHANNEL}', kind: 'started', start: message }, '*');
  } else if (message && message.channel === '${TEST_CHANNEL}' && start !== null) {
    parent.postMessage(
      { channel: '${CHANNEL}', kind: message.kind, nonce: start.nonce, data: message.data },
      '*',
    );
  }
});
parent.postMessage({ channel: '${CHANNEL}', kind: 'ready' }, '*');
</script></body></html>`;

/** Browser tests: a checkout frame page that answers only when told to. */
export const TEST_FRAME_URL = `data:text/html;charset=utf-8,${encodeURIComponent(FRAME_PAGE)}`;

export interface StartedCheckout {
  /** What the app handed to the frame. */
  readonly start: StartMessage;
  /** Makes the frame relay one of the provider's callbacks. */
  answer(kind: 'response' | 'error', data: Record<string, unknown>): void;
}

function isStarted(value: unknown): value is { start: StartMessage } {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return record.channel === TEST_CHANNEL && record.kind === 'started';
}

/** Resolves when the next test frame has received its start message. */
export function nextCheckout(): Promise<StartedCheckout> {
  return new Promise((resolve) => {
    const onMessage = (event: MessageEvent) => {
      if (!isStarted(event.data) || event.source === null) return;
      window.removeEventListener('message', onMessage);
      const frame = event.source as Window;
      resolve({
        start: event.data.start,
        answer: (kind, data) => {
          frame.postMessage({ channel: TEST_CHANNEL, kind, data }, '*');
        },
      });
    };
    window.addEventListener('message', onMessage);
  });
}
