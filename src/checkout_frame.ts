// Runs inside the sandboxed checkout frame: loads the provider's script, starts the payment the
// app asked for, and relays the provider's two callbacks to the app.
import { CHANNEL, readStart } from '@/platform/checkout/checkout_messages';
import type { StartMessage } from '@/platform/checkout/checkout_messages';

interface Provider {
  setConfig(config: Record<string, unknown>): void;
  getCheckout(payment: Record<string, unknown>): void;
  waitResponse(callback: (data: unknown) => void): void;
  onError(callback: (data: unknown) => void): void;
}

const PROVIDER_SCRIPT = import.meta.env.KIVO_CHECKOUT_SCRIPT_URL;

/**
 * Reduces what the provider hands over to a plain object that postMessage can clone. The JSON
 * round trip drops functions and undefined fields; null, arrays, bare values such as 42, and data
 * that cannot be serialised, such as a cycle, all become {}.
 */
function plain(data: unknown): Record<string, unknown> {
  try {
    const copy: unknown = JSON.parse(JSON.stringify(data ?? {}));
    return typeof copy === 'object' && copy !== null && !Array.isArray(copy)
      ? (copy as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function showStatus(text: string): void {
  const status = document.getElementById('checkout-status');
  if (status !== null) status.textContent = text;
}

function loadProvider(): Promise<Provider> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = PROVIDER_SCRIPT;
    script.onload = () => {
      // The script publishes its API as a global, so it can be read only once the script has run.
      const provider = (window as { CinetPay?: Provider }).CinetPay;
      if (provider === undefined) reject(new Error('provider script defines no checkout'));
      else resolve(provider);
    };
    script.onerror = () => {
      reject(new Error('provider script could not be loaded'));
    };
    document.head.append(script);
  });
}

async function start(message: StartMessage, appOrigin: string): Promise<void> {
  const relay = (kind: 'response' | 'error', data: unknown) => {
    // The nonce of the start message goes back with each relay, so an answer can be tied to its
    // request.
    window.parent.postMessage(
      { channel: CHANNEL, kind, nonce: message.nonce, data: plain(data) },
      appOrigin,
    );
  };
  try {
    const provider = await loadProvider();
    showStatus('');
    // Written after the spread, so MOBILE wins over a type in the config.
    provider.setConfig({ ...message.config, type: 'MOBILE' });
    provider.getCheckout({ ...message.payment });
    provider.waitResponse((data) => {
      relay('response', data);
    });
    provider.onError((data) => {
      relay('error', data);
    });
  } catch (error) {
    showStatus('Le paiement est indisponible pour le moment.');
    relay('error', {
      message: 'unavailable',
      description: error instanceof Error ? error.message : '',
    });
  }
}

if (window.parent !== window) {
  let started = false;
  window.addEventListener('message', (event: MessageEvent) => {
    // One frame starts at most one payment. A message that readStart rejects leaves started false,
    // so a valid one can still follow.
    if (started || event.source !== window.parent) return;
    const message = readStart(event.data);
    if (message === undefined) return;
    started = true;
    void start(message, event.origin);
  });
  // Announced only after the listener is in place, so the start message sent in reply is not
  // missed.
  window.parent.postMessage({ channel: CHANNEL, kind: 'ready' }, '*');
}
