/** One page of the members of a group. */
export interface ListParams {
  /** Always "Redededovi". */
  readonly group: string;
  /** Offset of the first member wanted, from 0. */
  readonly start: number;
  /** Page size, always 200. */
  readonly size: number;
}
