/** What the app and the checkout frame say to each other through postMessage. */

export const CHANNEL = 'kivo-checkout';

export interface CheckoutConfig {
  readonly apikey: string;
  /**
   * Must be a number: readStart refuses the whole message if it arrives as a string.
   */
  readonly site_id: number;
  readonly notify_url: string;
}

export interface CheckoutPayment {
  readonly transaction_id: string;
  readonly amount: number;
  readonly currency: string;
  readonly channels: string;
  readonly description: string;
}

/** app → frame, once the frame has loaded. */
export interface StartMessage {
  readonly channel: typeof CHANNEL;
  readonly kind: 'start';
  /**
   * Made anew by CheckoutFrame each time it starts listening; an outcome has to carry the same
   * value to be accepted.
   */
  readonly nonce: string;
  readonly config: CheckoutConfig;
  readonly payment: CheckoutPayment;
}

/** frame → app: the provider's waitResponse or onError callback, relayed. */
export interface OutcomeMessage {
  readonly channel: typeof CHANNEL;
  /**
   * CheckoutScreen closes on either kind and passes it on to its caller.
   */
  readonly kind: 'response' | 'error';
  readonly nonce: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** frame → app: the frame is ready for its start message. */
export interface ReadyMessage {
  readonly channel: typeof CHANNEL;
  readonly kind: 'ready';
}

/**
 * Rules out null and arrays, for which typeof also gives 'object'.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Accepts only a well-formed outcome of the given checkout; anything else is ignored. */
export function readOutcome(value: unknown, nonce: string): OutcomeMessage | undefined {
  // The nonce check drops an outcome that belongs to an earlier checkout, even when its shape is
  // right.
  if (!isRecord(value) || value.channel !== CHANNEL || value.nonce !== nonce) return undefined;
  if (value.kind !== 'response' && value.kind !== 'error') return undefined;
  if (!isRecord(value.data)) return undefined;
  // Fields are copied one by one and the unsuitable ones left out, without refusing the message: {
  // a: 1, b: [2], c: null } becomes { a: 1, c: null }. Only the top level is filtered; a nested
  // record is kept as it is, whatever it holds.
  const data: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value.data)) {
    if (
      field === null ||
      ['string', 'number', 'boolean'].includes(typeof field) ||
      isRecord(field)
    ) {
      data[key] = field;
    }
  }
  return { channel: CHANNEL, kind: value.kind, nonce, data };
}

/**
 * A ready message carries no nonce, since the frame learns it only from the start message;
 * CheckoutFrame tells the sender by the event's source instead.
 */
export function isReady(value: unknown): boolean {
  return isRecord(value) && value.channel === CHANNEL && value.kind === 'ready';
}

/**
 * The receiving side's check of a StartMessage. Unlike readOutcome, it drops no single field: one
 * that is absent or of the wrong type, such as an amount of '2500', makes the whole result
 * undefined.
 */
export function readStart(value: unknown): StartMessage | undefined {
  if (!isRecord(value) || value.channel !== CHANNEL || value.kind !== 'start') return undefined;
  if (typeof value.nonce !== 'string' || !isRecord(value.config) || !isRecord(value.payment)) {
    return undefined;
  }
  const { config, payment } = value;
  if (
    typeof config.apikey !== 'string' ||
    typeof config.site_id !== 'number' ||
    typeof config.notify_url !== 'string' ||
    typeof payment.transaction_id !== 'string' ||
    typeof payment.amount !== 'number' ||
    typeof payment.currency !== 'string' ||
    typeof payment.channels !== 'string' ||
    typeof payment.description !== 'string'
  ) {
    return undefined;
  }
  // Rebuilt from the checked fields, so extra keys in the message, its config or its payment are
  // not passed on.
  return {
    channel: CHANNEL,
    kind: 'start',
    nonce: value.nonce,
    config: { apikey: config.apikey, site_id: config.site_id, notify_url: config.notify_url },
    payment: {
      transaction_id: payment.transaction_id,
      amount: payment.amount,
      currency: payment.currency,
      channels: payment.channels,
      description: payment.description,
    },
  };
}
