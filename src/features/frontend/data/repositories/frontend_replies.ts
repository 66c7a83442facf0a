import { describeError } from '@/core/error/exception';
import type { Session } from '@/core/entities/session';
import type { User } from '@/core/entities/user';
import type { UserCredential } from '@/core/entities/user_credential';
import type { SimpleResponse } from '@/core/models/simple_response';
import { userCredentialFromJson } from '@/core/models/user_credential_model';
import { userFromJson } from '@/core/models/user_model';
import { replyResult, UNEXPECTED_REPLY } from '@/core/usecase/reply_result';
import { failure, success } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';

/** A sign-in: the backend's reply read, and the session stored before the member is returned. */
export async function signInReply(
  call: () => Promise<SimpleResponse>,
  saveSession: (session: Session) => Promise<void>,
): Promise<Result<User>> {
  const accepted = await replyResult(call, UNEXPECTED_REPLY, (reply): Result<Session> => {
    // The backend's own wording: a refusal without "msg" shows the text null.
    if (reply.code !== '200') return failure(reply.msg ?? 'null');
    if (reply.data === undefined) return failure(UNEXPECTED_REPLY);
    return success({ user: userFromJson(reply.data), jwt: reply.jwt });
  });
  if (!accepted.ok) return accepted;
  try {
    await saveSession(accepted.value);
  } catch (error) {
    return failure(describeError(error));
  }
  return success(accepted.value.user);
}

/** A registration or a recovery: the credentials the backend gives back. */
export function credentialReply(
  call: () => Promise<SimpleResponse>,
): Promise<Result<UserCredential>> {
  return replyResult(call, UNEXPECTED_REPLY, (reply) => {
    if (reply.code !== '200') return failure(reply.msg ?? UNEXPECTED_REPLY);
    if (reply.data === undefined) return failure(UNEXPECTED_REPLY);
    return success(userCredentialFromJson(reply.data));
  });
}
