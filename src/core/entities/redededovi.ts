/**
 * Describes a member's sponsor, status, phone and zone, all optional texts.
 */
export interface Redededovi {
  /** The sponsor's code. */
  readonly parrain?: string | undefined;
  readonly actif?: string | undefined;
  readonly phone?: string | undefined;
  readonly zone?: string | undefined;
}
