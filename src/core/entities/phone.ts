export interface Phone {
  /** The national number. */
  readonly phone?: string | undefined;
  /** The international dialling prefix. */
  readonly ind?: string | undefined;
}
