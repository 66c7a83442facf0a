/** A SIM migration into a category. */
export interface MigrationData {
  /** The category id. */
  readonly catpack: string;
  /** The member code, or the empty text. */
  readonly ID: string;
}
