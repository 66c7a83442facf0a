/** The member's login codes. */
export interface Code {
  /** The guest code issued at registration. */
  readonly invite?: string | undefined;
  /** The member code on the platform; absent until the account is activated. */
  readonly redededovi?: string | undefined;
}
