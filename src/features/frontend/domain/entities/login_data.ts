export interface LoginData {
  /** The member's login code. */
  readonly login: string;
  readonly passe: string;
}
