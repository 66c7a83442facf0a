import { describeError, ServerException } from '@/core/error/exception';
import { failureKind } from '@/core/error/member_message';

/** Told of each request whether it reached a server (true) or met no network at all (false). */
export type NetworkOutcomeListener = (reached: boolean) => void;

let networkOutcome: NetworkOutcomeListener | null = null;

/** Listens to the outcome of every request from now on; returns how to stop. */
export function observeNetworkOutcomes(listener: NetworkOutcomeListener): () => void {
  networkOutcome = listener;
  return () => {
    if (networkOutcome === listener) networkOutcome = null;
  };
}

/** The data-source side of a request: any error on the way becomes a `ServerException`. */
export async function remoteRequest<T>(send: () => Promise<T>): Promise<T> {
  let reply: T;
  try {
    reply = await send();
  } catch (error) {
    const message = describeError(error);
    const kind = failureKind(message);
    // A time-out says nothing sure about the network; a status or a bad reply came from a server.
    if (kind === 'network') networkOutcome?.(false);
    else if (kind === 'status' || kind === 'unreadable') networkOutcome?.(true);
    throw new ServerException(message);
  }
  networkOutcome?.(true);
  return reply;
}
