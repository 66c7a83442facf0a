/** The reply envelope every app endpoint answers with: "code" is always a JSON string. */
export interface Envelope {
  code: string;
  msg: string | null;
  data: unknown;
  jwt: string | null;
}

export function success(msg: string, data: unknown = null, jwt: string | null = null): Envelope {
  return { code: '200', msg, data, jwt };
}

export const SESSION_EXPIRED = 'Votre session est expirée veuillez vous reconnecter';

/**
 * A business outcome other than success: travels as HTTP 200 with this code and a French message.
 * Codes in use: 400 invalid input, 401 session, 403 not allowed, 404 not found, 409 already used
 * or already done, 422 insufficient balance, 423 locked, 429 too many requests for now.
 */
export class Refusal extends Error {
  readonly code: string;

  constructor(code: '400' | '401' | '403' | '404' | '409' | '422' | '423' | '429', msg: string) {
    super(msg);
    this.name = 'Refusal';
    this.code = code;
  }

  toEnvelope(): Envelope {
    return { code: this.code, msg: this.message, data: null, jwt: null };
  }
}
