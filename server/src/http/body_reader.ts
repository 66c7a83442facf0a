import { Refusal } from './envelope.ts';

export const MIN_AMOUNT = 100;
export const MAX_AMOUNT = 1_500_000;

/** Reads one request body by key, refusing with a French message that names what is wrong. */
export class BodyReader {
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Refusal('400', 'Requête invalide: les informations attendues sont absentes');
    }
    this.body = body as Record<string, unknown>;
  }

  /** A text, trimmed; absent or null reads as the empty text. */
  text(key: string, max = 120): string {
    const value = this.body[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new Refusal('400', `Le champ ${key} doit être un texte`);
    const trimmed = value.trim();
    if (trimmed.length > max) {
      throw new Refusal('400', `Le champ ${key} ne doit pas dépasser ${max} caractères`);
    }
    // Control characters, half of a surrogate pair, and the bidirectional embeddings, overrides
    // and isolates that would let a name reorder the text it is shown in.
    if (/[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]|[\ud800-\udfff]/u.test(trimmed)) {
      throw new Refusal('400', `Le champ ${key} contient des caractères non permis`);
    }
    return trimmed;
  }

  required(key: string, label: string, max = 120): string {
    const value = this.text(key, max);
    if (value === '') throw new Refusal('400', `${label} est obligatoire`);
    return value;
  }

  /** A nested object of the body (the transfer's "source" and "dest"). */
  object(key: string, label: string): BodyReader {
    const value = this.body[key];
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Refusal('400', `${label} est absent ou invalide`);
    }
    return new BodyReader(value);
  }

  has(key: string): boolean {
    return this.body[key] !== undefined;
  }

  /** A JSON integer (paging numbers are numbers on the wire). */
  integer(key: string, min: number, max: number): number {
    const value = this.body[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw new Refusal('400', `Le champ ${key} doit être un entier de ${min} à ${max}`);
    }
    return value;
  }
}

/** An amount text: a positive integer in FCFA, within the platform's limits. */
export function parseAmount(text: string, label = 'Le montant'): number {
  if (!/^[0-9]{1,9}$/.test(text)) {
    throw new Refusal('400', `${label} doit être un nombre entier de FCFA`);
  }
  const amount = Number(text);
  if (amount < MIN_AMOUNT || amount > MAX_AMOUNT) {
    throw new Refusal(
      '400',
      `${label} doit être compris entre ${formatFcfa(MIN_AMOUNT)} et ${formatFcfa(MAX_AMOUNT)}`,
    );
  }
  return amount;
}

export function parsePin(text: string): string {
  if (!/^[0-9]{4}$/.test(text)) throw new Refusal('400', 'Le code PIN doit être de 4 chiffres');
  return text;
}

export function parseTransactionId(text: string): string {
  if (!/^[0-9]{1,12}$/.test(text)) {
    throw new Refusal('400', "L'identifiant de transaction est invalide");
  }
  return text;
}

export function formatFcfa(amount: number): string {
  return `${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} FCFA`;
}

/** The rest of a checkout registration: CFA francs only; the other fields are only checked. */
export function readCheckoutFields(reader: BodyReader): void {
  if (reader.text('currency', 3) !== 'XOF') throw new Refusal('400', 'La devise doit être XOF');
  reader.text('channels', 40);
  reader.text('description', 120);
  reader.text('customer_phone_number', 24);
  reader.text('operation', 40);
}
