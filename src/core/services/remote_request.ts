import type { SharedPreferenceImpl } from '@/core/datasources/sharedpref_common';
import { describeError, ServerException } from '@/core/error/exception';

/** The data-source side of a request: any error on the way becomes a `ServerException`. */
export async function remoteRequest<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    throw new ServerException(describeError(error));
  }
}

/**
 * A request that needs the stored session: without one (or with one that cannot be read)
 * nothing is sent and there is no reply.
 */
export async function sessionRequest<T>(
  preferences: SharedPreferenceImpl,
  send: (jwt: string) => Promise<T>,
): Promise<T | undefined> {
  let jwt: string;
  try {
    const session = await preferences.getCurrentSession();
    if (session === undefined) return undefined;
    jwt = session.jwt ?? '';
  } catch {
    return undefined;
  }
  return remoteRequest(() => send(jwt));
}
