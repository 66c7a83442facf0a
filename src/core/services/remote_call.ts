import { describeError, ServerException } from '@/core/error/exception';

/** The data-source side of a request: any error on the way becomes a `ServerException`. */
export async function remoteRequest<T>(send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    throw new ServerException(describeError(error));
  }
}
