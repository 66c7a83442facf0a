import { useEffect, useLayoutEffect, useRef } from 'react';
import { CHANNEL, isReady, readOutcome } from './checkout_messages';
import type {
  CheckoutConfig,
  CheckoutPayment,
  OutcomeMessage,
  StartMessage,
} from './checkout_messages';

export interface CheckoutFrameProps {
  /** Address of the page that runs the provider's script. */
  readonly frameUrl: string;
  readonly config: CheckoutConfig;
  readonly payment: CheckoutPayment;
  readonly onOutcome: (outcome: OutcomeMessage) => void;
}

function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The provider's checkout in a sandboxed frame of its own opaque origin: its script cannot read
 * the app's storage. Only messages from that frame, of this checkout and of the expected shape,
 * are accepted.
 */
export function CheckoutFrame({ frameUrl, config, payment, onOutcome }: CheckoutFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onOutcome);
  useEffect(() => {
    latest.current = onOutcome;
  });

  // listened to from the commit that adds the frame: a frame that loads before the page's next
  // paint says it is ready before a passive effect would listen, and would never be started
  useLayoutEffect(() => {
    const nonce = newNonce();
    let started = false;
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (target === null || target === undefined || event.source !== target) return;
      if (!started && isReady(event.data)) {
        started = true;
        const start: StartMessage = { channel: CHANNEL, kind: 'start', nonce, config, payment };
        // the frame's origin is opaque: it cannot be named as the target
        target.postMessage(start, '*');
        return;
      }
      const outcome = readOutcome(event.data, nonce);
      if (outcome !== undefined) latest.current(outcome);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
    };
  }, [config, payment]);

  return (
    <iframe
      ref={frame}
      className="checkout-frame"
      title="Paiement"
      src={frameUrl}
      sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
