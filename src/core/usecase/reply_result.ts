import { describeError, ServerException } from '@/core/error/exception';
import { DecodingError } from '@/core/models/json_reader';
import { failure } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';

/** Shown when a reply says "success" but its value cannot be read. */
export const UNEXPECTED_REPLY = 'Réponse inattendue du serveur';

/**
 * The repository side of a request: no reply gives `noReply`, a reply is turned into a Result by
 * `onReply`, and every error ends in a Failure, so the caller always gets a value.
 */
export async function replyResult<R, T>(
  request: () => Promise<R | undefined>,
  noReply: string,
  onReply: (reply: R) => Result<T>,
): Promise<Result<T>> {
  try {
    const reply = await request();
    if (reply === undefined) return failure(noReply);
    return onReply(reply);
  } catch (error) {
    if (error instanceof ServerException) return failure(error.message);
    if (error instanceof DecodingError) return failure(UNEXPECTED_REPLY);
    return failure(describeError(error));
  }
}
