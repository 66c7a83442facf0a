/** What registration and recovery return. */
export interface UserCredential {
  /** The login code. */
  readonly code?: string | undefined;
  readonly nom?: string | undefined;
  readonly passe?: string | undefined;
  /** Where the recovery mail went. */
  readonly email?: string | undefined;
}
