/** A member-to-member transfer: the paying side ("cat", "val", "owner", "pin") and the receiving one. */
export interface TransfertData {
  readonly source: Readonly<Record<string, string>>;
  readonly dest: Readonly<Record<string, string>>;
}
