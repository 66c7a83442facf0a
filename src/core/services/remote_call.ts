import { describeError, ServerException } from '@/core/error/exception';
import { failureKind } from '@/core/error/member_message';
import { reportNetworkOutcome } from './network_outcomes';

/** The data-source side of a request: any error on the way becomes a `ServerException`. */
export async function remoteRequest<T>(send: () => Promise<T>): Promise<T> {
  let reply: T;
  try {
    reply = await send();
  } catch (error) {
    const message = describeError(error);
    const kind = failureKind(message);
    // A time-out says nothing sure about the network; a status or a bad reply came from a server.
    if (kind === 'network') reportNetworkOutcome(false);
    else if (kind === 'status' || kind === 'unreadable') reportNetworkOutcome(true);
    throw new ServerException(message);
  }
  reportNetworkOutcome(true);
  return reply;
}
