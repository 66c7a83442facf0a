export interface RecupPassData {
  readonly email: string;
  /** The member's login code. */
  readonly code: string;
}
