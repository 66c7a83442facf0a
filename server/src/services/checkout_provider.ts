/*
 * Plays the payment provider on top of the provider_transactions table: it takes a payment
 * request, records it and tells the merchant about it in signed notifications. simulate validates
 * the request, claims its transaction id in paying and hands over to pay, which saves the row as
 * waiting, gives it its final status and saves it again before the final notification leaves. That
 * order matters because a receiver may react to a notification by calling check, which answers
 * from the saved row. A delayed notification stays in held until its timer fires, releaseHeld
 * sends it or close drops it.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { prepared, type Db } from '../db/database.ts';
import { formatDateTime, type Clock } from './clock.ts';
import type { CheckReply } from './payment_notifications.ts';
import { notifyToken, type NotifyFields } from './notify_token.ts';

/**
 * One stored transaction; the property names must equal the column names, since save binds them as
 * named parameters and find reads them back unchanged. The status starts at WAITING_FOR_CUSTOMER
 * and moves once, to ACCEPTED or REFUSED.
 */
interface ProviderRow {
  transaction_id: string;
  site_id: string;
  amount: number;
  currency: string;
  description: string;
  metadata: string | null;
  phone: string;
  status: 'WAITING_FOR_CUSTOMER' | 'ACCEPTED' | 'REFUSED';
  payment_method: string;
  operator_id: string;
  payment_date: string;
}

/**
 * Refusals carry a description and no data; a completed payment carries data and no description,
 * even when the customer's choice was to refuse.
 */
export interface ProviderAnswer {
  code: string;
  message: string;
  description?: string;
  data?: Record<string, unknown>;
}

/** Sends one signed notification to the merchant's notification path. */
export type Deliver = (path: string, form: string, token: string) => Promise<void>;

const CURRENCIES = ['XOF', 'XAF', 'CDF', 'GNF', 'USD'];
/**
 * Compared with the whole pathname, so both spellings, with and without the final slash, have to
 * be listed.
 */
export const NOTIFY_PATHS = ['/front/notify/', '/front/notify'];

/**
 * Reads a field of an unchecked body as trimmed text. A finite number becomes its decimal form
 * (500 gives "500"); a missing field, a boolean, an object or NaN gives '', so callers test one
 * value for both absent and unusable.
 */
function text(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function error(code: string, message: string, description: string): ProviderAnswer {
  return { code, message, description };
}

/**
 * The checkout provider as the stand-in plays it: its own books of transactions, the payment its
 * simulator page asks for, the signed notification it sends and the check API it answers.
 */
export class CheckoutProvider {
  private readonly db: Db;
  private readonly apiKey: string;
  private readonly siteId: string;
  private readonly secret: string;
  private readonly clock: Clock;
  private readonly deliver: Deliver;
  /** Transactions whose payment is under way. */
  private readonly paying = new Set<string>();
  /** Notifications held back (a test's fault), by transaction. */
  private readonly held = new Map<
    string,
    { timer: ReturnType<typeof setTimeout>; send: () => Promise<void> }
  >();

  constructor(
    db: Db,
    credentials: { apiKey: string; siteId: string; secret: string },
    clock: Clock,
    deliver: Deliver,
  ) {
    this.db = db;
    this.apiKey = credentials.apiKey;
    this.siteId = credentials.siteId;
    this.secret = credentials.secret;
    this.clock = clock;
    this.deliver = deliver;
  }

  private find(transactionId: string): ProviderRow | undefined {
    return prepared<[string], ProviderRow>(
      this.db,
      'SELECT * FROM provider_transactions WHERE transaction_id = ?',
    ).get(transactionId);
  }

  private responseObject(row: ProviderRow): Record<string, unknown> {
    return {
      status: row.status,
      amount: String(row.amount),
      currency: row.currency,
      payment_method: row.payment_method,
      description: row.description,
      metadata: row.metadata,
      operator_id: row.operator_id,
      payment_date: row.payment_date,
    };
  }

  /**
   * Builds the form from the row as it stands at the call, so the caller must set the status
   * first: it decides cpm_error_message, which stays empty while the payment is waiting. The
   * signature field is drawn afresh for each notification, so the two sent for one accepted
   * payment also differ in their tokens.
   */
  private async notify(row: ProviderRow, notifyPath: string): Promise<void> {
    const phone = row.phone.replace(/^\+/, '');
    const fields: NotifyFields = {
      cpm_site_id: row.site_id,
      cpm_trans_id: row.transaction_id,
      cpm_trans_date: row.payment_date,
      cpm_amount: String(row.amount),
      cpm_currency: row.currency,
      signature: randomBytes(16).toString('hex'),
      payment_method: row.payment_method,
      cel_phone_num: phone,
      cpm_phone_prefixe: '',
      cpm_language: 'fr',
      cpm_version: 'V4',
      cpm_payment_config: 'SINGLE',
      cpm_page_action: 'PAYMENT',
      cpm_custom: row.metadata ?? '',
      cpm_designation: row.description,
      cpm_error_message:
        row.status === 'ACCEPTED' ? 'SUCCES' : row.status === 'REFUSED' ? 'TRANSACTION_CANCEL' : '',
    };
    // The form is URL-encoded, but the token is computed over the plain field values, so the
    // receiver has to decode the form before it checks the token.
    const form = new URLSearchParams(fields).toString();
    await this.deliver(notifyPath, form, notifyToken(this.secret, fields));
  }

  /**
   * The payment the simulator page asks for, with the member's choice: records it, notifies the
   * merchant (a waiting status first, as some operators do, then the final one) and answers the
   * response object that the page hands to `waitResponse`.
   */
  async simulate(
    body: unknown,
    notifyDelayOf: (transactionId: string) => number | undefined = () => undefined,
  ): Promise<ProviderAnswer> {
    if (typeof body !== 'object' || body === null) {
      return error('608', 'MINIMUM_REQUIRED_FIELDS', 'Requête de paiement invalide');
    }
    const record = body as Record<string, unknown>;
    // Credentials are tested before the other fields, so a caller with a wrong key learns nothing
    // about the rest of its request.
    if (text(record, 'apikey') !== this.apiKey || text(record, 'site_id') !== this.siteId) {
      return error('609', 'AUTH_NOT_FOUND', 'Clé API ou identifiant du site invalide');
    }
    const transactionId = text(record, 'transaction_id');
    const amountText = text(record, 'amount');
    const currency = text(record, 'currency');
    const description = text(record, 'description');
    // Spaces, dots and hyphens are dropped before the length check: "+225 01.02-03 04" becomes
    // "+22501020304", which passes with eleven digits.
    const phone = text(record, 'phone').replace(/[\s.-]/g, '');
    const choice = text(record, 'choice');
    const metadata = text(record, 'metadata');
    if (!/^[A-Za-z0-9-]{1,40}$/.test(transactionId)) {
      return error('608', 'MINIMUM_REQUIRED_FIELDS', 'Identifiant de transaction invalide');
    }
    const amount = Number(amountText);
    // The pattern is tested on the text because Number alone would also take "1e3" or "0x64".
    // "105" passes, "95" is too small, "103" is not a multiple of 5, and ten digits are refused
    // whatever their value.
    if (!/^[0-9]{1,9}$/.test(amountText) || amount < 100 || amount % 5 !== 0) {
      return error(
        '608',
        'AMOUNT_INVALID',
        'Le montant doit être un entier multiple de 5, au moins 100',
      );
    }
    if (!CURRENCIES.includes(currency)) {
      return error('608', 'CURRENCY_INVALID', 'Devise non prise en charge');
    }
    if (description === '' || /[#/$_&]/.test(description)) {
      return error('608', 'DESCRIPTION_INVALID', 'Description absente ou invalide');
    }
    if (!/^\+?[0-9]{8,15}$/.test(phone)) {
      return error('608', 'PHONE_INVALID', 'Numéro mobile money invalide');
    }
    if (choice !== 'ACCEPT' && choice !== 'REFUSE') {
      return error('608', 'MINIMUM_REQUIRED_FIELDS', 'Choix de paiement invalide');
    }
    let notifyPath: string;
    try {
      // Only the path is kept; the host and query of the given address are ignored. The URL
      // constructor throws on an empty or relative address, which leads to the refusal below.
      notifyPath = new URL(text(record, 'notify_url')).pathname;
    } catch {
      return error('608', 'NOTIFY_URL_INVALID', 'Adresse de notification invalide');
    }
    // Notifications are only ever delivered to this server's own route: no request leaves it
    // for an address a page chose.
    if (!NOTIFY_PATHS.includes(notifyPath)) {
      return error('608', 'NOTIFY_URL_INVALID', 'Adresse de notification inconnue du simulateur');
    }
    // Checked and claimed with no await in between: one payment of a transaction at a time.
    const existing = this.find(transactionId);
    // paying covers a payment still running, the stored status one that has ended. A row left
    // waiting by a failed delivery passes both tests, so the customer can try the same transaction
    // again.
    if (
      this.paying.has(transactionId) ||
      (existing && existing.status !== 'WAITING_FOR_CUSTOMER')
    ) {
      return error('624', 'TRANSACTION_EXIST', 'Cette transaction a déjà été traitée');
    }
    this.paying.add(transactionId);
    try {
      // The await is needed: with a bare return, the finally block would release the claim as soon
      // as pay reached its first await, and a second request could start the same payment.
      return await this.pay(
        { transactionId, amount, currency, description, phone, metadata },
        choice,
        notifyPath,
        notifyDelayOf(transactionId),
      );
    } finally {
      this.paying.delete(transactionId);
    }
  }

  /**
   * Runs one claimed payment: waiting row, optional waiting notification, final row, final
   * notification. If a delivery made here fails, the error goes up through simulate and the row
   * keeps the status last saved.
   */
  private async pay(
    asked: {
      transactionId: string;
      amount: number;
      currency: string;
      description: string;
      phone: string;
      metadata: string;
    },
    choice: 'ACCEPT' | 'REFUSE',
    notifyPath: string,
    notifyDelay: number | undefined,
  ): Promise<ProviderAnswer> {
    const { transactionId, amount, currency, description, phone, metadata } = asked;
    const at = formatDateTime(this.clock());
    // operator_id is "MP", the twelve digits left of the current time once separators and the
    // first two year digits are removed, a dot, and a random number from 1000 to 9999 (the upper
    // bound of randomInt is excluded). Empty metadata is stored as null, and notify turns it back
    // into ''.
    const row: ProviderRow = {
      transaction_id: transactionId,
      site_id: this.siteId,
      amount,
      currency,
      description,
      metadata: metadata === '' ? null : metadata,
      phone,
      status: 'WAITING_FOR_CUSTOMER',
      payment_method: 'OM',
      operator_id: `MP${formatDateTime(this.clock()).replace(/\D/g, '').slice(2)}.${randomInt(1000, 10000)}`,
      payment_date: at,
    };
    // Saved before anything is sent, so that a check made on receiving the first notification
    // finds the transaction, still waiting.
    this.save(row);
    if (choice === 'ACCEPT') {
      await this.notify(row, notifyPath);
      row.status = 'ACCEPTED';
    } else {
      row.status = 'REFUSED';
    }
    // The final status has to be stored before the notification that announces it; otherwise a
    // check made in response would still report a waiting payment.
    this.save(row);
    // Only undefined means send now and wait for the delivery; a delay of 0 still goes through a
    // timer. The copy gives the held notification its own row, apart from the one used for the
    // answer.
    if (notifyDelay === undefined) await this.notify(row, notifyPath);
    else this.notifyLater({ ...row }, notifyPath, notifyDelay);
    return { code: '00', message: 'SUCCES', data: this.responseObject(row) };
  }

  /** A notification held back (a test's fault): the member's answer comes first, the merchant's later. */
  private notifyLater(row: ProviderRow, notifyPath: string, delayMs: number): void {
    // At most one entry per transaction can be held: by now the stored status is final, so
    // simulate refuses another payment under this id.
    const id = row.transaction_id;
    const send = () => this.notify(row, notifyPath);
    const timer = setTimeout(() => {
      // Removed before sending, so a releaseHeld that comes after the timer has fired finds
      // nothing and does not send it twice.
      this.held.delete(id);
      // Nobody waits for it: a failed delivery leaves the payment pending, as a lost one would.
      send().catch(() => undefined);
    }, delayMs);
    // An unreferenced timer does not keep the Node process alive just to deliver this
    // notification.
    timer.unref();
    this.held.set(id, { timer, send });
  }

  /**
   * Delivers now the notification held back for `transactionId`; false when none is held (never
   * held, or already delivered).
   */
  async releaseHeld(transactionId: string): Promise<boolean> {
    const held = this.held.get(transactionId);
    if (held === undefined) return false;
    // The timer is stopped and the entry removed before the await, so neither the timer nor a
    // second call can send it again meanwhile. Unlike in the timer's path, a failed delivery is
    // passed on to the caller, and the entry is already gone.
    clearTimeout(held.timer);
    this.held.delete(transactionId);
    await held.send();
    return true;
  }

  /** Drops the notifications still held back (the server is closing). */
  close(): void {
    for (const { timer } of this.held.values()) clearTimeout(timer);
    this.held.clear();
  }

  /**
   * Inserts the row, or updates it while the stored status is still waiting. On a transaction
   * already accepted or refused the WHERE clause makes the statement change nothing, without an
   * error. An update leaves site_id and payment_method as first stored.
   */
  private save(row: ProviderRow): void {
    prepared(
      this.db,
      `INSERT INTO provider_transactions (transaction_id, site_id, amount, currency, description,
           metadata, phone, status, payment_method, operator_id, payment_date)
         VALUES (@transaction_id, @site_id, @amount, @currency, @description, @metadata, @phone,
           @status, @payment_method, @operator_id, @payment_date)
         ON CONFLICT (transaction_id) DO UPDATE SET amount = excluded.amount,
           currency = excluded.currency, description = excluded.description,
           metadata = excluded.metadata, phone = excluded.phone, status = excluded.status,
           operator_id = excluded.operator_id, payment_date = excluded.payment_date
         WHERE provider_transactions.status = 'WAITING_FOR_CUSTOMER'`,
    ).run(row);
  }

  /** The check API: the provider's word on a transaction. */
  check(body: unknown): CheckReply & { data: Record<string, unknown> | null } {
    // A body that is not an object is read as an empty record, so it goes through the same
    // credential test instead of throwing.
    const record =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    if (text(record, 'apikey') !== this.apiKey || text(record, 'site_id') !== this.siteId) {
      return { code: '609', message: 'AUTH_NOT_FOUND', data: null };
    }
    const row = this.find(text(record, 'transaction_id'));
    // Code 662 is also the answer for a waiting payment further down; the message and the null
    // data tell the two apart.
    if (!row) return { code: '662', message: 'TRANSACTION_NOT_FOUND', data: null };
    const data = {
      amount: String(row.amount),
      currency: row.currency,
      status: row.status,
      payment_method: row.payment_method,
      description: row.description,
      metadata: row.metadata,
      operator_id: row.operator_id,
      payment_date: row.payment_date,
      fund_availability_date: row.payment_date,
    };
    if (row.status === 'ACCEPTED') return { code: '00', message: 'SUCCES', data };
    if (row.status === 'REFUSED') return { code: '627', message: 'TRANSACTION_CANCEL', data };
    return { code: '662', message: 'WAITING_CUSTOMER_PAYMENT', data };
  }
}
