import { createHmac, timingSafeEqual } from 'node:crypto';

/** The notification's form fields, in the order their values are signed. */
export const NOTIFY_FIELDS = [
  'cpm_site_id',
  'cpm_trans_id',
  'cpm_trans_date',
  'cpm_amount',
  'cpm_currency',
  'signature',
  'payment_method',
  'cel_phone_num',
  'cpm_phone_prefixe',
  'cpm_language',
  'cpm_version',
  'cpm_payment_config',
  'cpm_page_action',
  'cpm_custom',
  'cpm_designation',
  'cpm_error_message',
] as const;

export type NotifyFields = Partial<Record<(typeof NOTIFY_FIELDS)[number], string>>;

/** HMAC-SHA256 in lower-case hex over the field values joined with no separator. */
export function notifyToken(secret: string, fields: NotifyFields): string {
  const text = NOTIFY_FIELDS.map((name) => fields[name] ?? '').join('');
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex');
}

/** Constant-time comparison, whatever the length of the token received. */
export function notifyTokenMatches(
  secret: string,
  fields: NotifyFields,
  received: string,
): boolean {
  const expected = createHmac('sha256', secret).update(notifyToken(secret, fields)).digest();
  const actual = createHmac('sha256', secret).update(received).digest();
  return timingSafeEqual(expected, actual);
}
