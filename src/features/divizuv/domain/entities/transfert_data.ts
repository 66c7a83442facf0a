/** A member-to-member transfer of `amount` from the member `owner` to the member `payee`. */
export interface TransfertData {
  readonly amount: string;
  /** The receiving member's user id. */
  readonly payee: string;
  /** The paying member's user id. */
  readonly owner: string;
  readonly pin: string;
}
