import type { SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import { ServerException } from '@/core/error/exception';
import {
  collectionsResponseFromJson,
  type CollectionsResponse,
} from '@/core/models/collecton_response';
import { simpleResponseFromJson, type SimpleResponse } from '@/core/models/simple_response';
import { remoteRequest } from './remote_call';

// the sign-in's requests need none of the list envelopes: they import the call alone
export { remoteRequest };

/** Told when the member signed out (or another signed in) while the request was on its way. */
export const SESSION_CHANGED = 'Votre session a changé, veuillez réessayer';

async function currentToken(preferences: SharedPreferenceImpl): Promise<string | undefined> {
  try {
    const session = await preferences.getCurrentSession();
    return session === undefined ? undefined : (session.jwt ?? '');
  } catch {
    return undefined;
  }
}

/**
 * A request that needs the stored session: without one (or with one that cannot be read)
 * nothing is sent and there is no reply. A reply that comes back after the session changed
 * belongs to the former member and is dropped, so that nobody sees another member's data.
 */
export async function sessionRequest<T>(
  preferences: SharedPreferenceImpl,
  send: (jwt: string) => Promise<T>,
): Promise<T | undefined> {
  const jwt = await currentToken(preferences);
  if (jwt === undefined) return undefined;
  const reply = await remoteRequest(() => send(jwt));
  if ((await currentToken(preferences)) !== jwt) throw new ServerException(SESSION_CHANGED);
  return reply;
}

/** A `sessionRequest` whose reply text is the usual envelope. */
export function sessionSimpleRequest(
  preferences: SharedPreferenceImpl,
  send: (jwt: string) => Promise<string>,
): Promise<SimpleResponse | undefined> {
  return sessionRequest(preferences, async (jwt) => simpleResponseFromJson(await send(jwt)));
}

/** A `sessionRequest` whose reply text is a list envelope. */
export function sessionCollectionsRequest(
  preferences: SharedPreferenceImpl,
  send: (jwt: string) => Promise<string>,
): Promise<CollectionsResponse | undefined> {
  return sessionRequest(preferences, async (jwt) => collectionsResponseFromJson(await send(jwt)));
}
