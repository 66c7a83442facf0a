/** One advantage of a pack. */
export interface Details {
  readonly num?: number | undefined;
  readonly avantage?: string | undefined;
}
