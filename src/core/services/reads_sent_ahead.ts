// Imported by the build's page script writer too: nothing here may depend on the bundler.

/** The wallet account's read. */
export const WALLET_ACCOUNT_PATH = '/compte/getCompteBimo';
/** The last subscription's read. */
export const LAST_SUBSCRIPTION_PATH = '/service/getLastSouscription';

/** The reads a signed-in restart's home page sends first, which the page's script sends ahead. */
export const READS_SENT_AHEAD = [WALLET_ACCOUNT_PATH, LAST_SUBSCRIPTION_PATH] as const;

/** Where the page's script leaves them, on the window. */
export const SENT_AHEAD_GLOBAL = 'kivoReadsSentAhead';

/** The `Authorization` header of a request made with `token`. */
export function bearerAuthorization(token: string): string {
  return `Bearer ${token}`;
}

interface SentAhead {
  /** The `Authorization` header they were sent with. */
  authorization: string;
  /** By the URL they were sent to. */
  replies: Map<string, Promise<Response>>;
}

function sentAhead(): SentAhead | undefined {
  return (globalThis as { [SENT_AHEAD_GLOBAL]?: SentAhead })[SENT_AHEAD_GLOBAL];
}

/** The reply to a GET of `url` the page's script sent ahead with the same `authorization`. */
export function peekReadSentAhead(
  url: string,
  authorization: string,
): Promise<Response> | undefined {
  const ahead = sentAhead();
  if (ahead?.authorization !== authorization) return undefined;
  return ahead.replies.get(new URL(url).toString());
}

/**
 * The reply to a GET of `url` the page's script sent ahead with the same `authorization`, once:
 * the caller reads it in place of sending its own.
 */
export function takeReadSentAhead(
  url: string,
  authorization: string,
): Promise<Response> | undefined {
  const reply = peekReadSentAhead(url, authorization);
  if (reply !== undefined) sentAhead()?.replies.delete(new URL(url).toString());
  return reply;
}

/** Drops what was sent ahead and not taken: a later read asks the backend again. */
export function dropReadsSentAhead(): void {
  Reflect.deleteProperty(globalThis, SENT_AHEAD_GLOBAL);
}
