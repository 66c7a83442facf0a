/*
 * Carries out the account requests by joining the remote source with the stored session. Sign-in,
 * registration and recovery go through withReplies, which loads the reply readers and then lets
 * them run the remote call; sign-in also hands over a way to save the session. Reading the current
 * member and signing out touch the local store alone. Errors caught here become failure results,
 * so callers inspect the result instead of catching them.
 */
import { describeError } from '@/core/error/exception';
import type { Session } from '@/core/entities/session';
import type { User } from '@/core/entities/user';
import type { UserCredential } from '@/core/entities/user_credential';
import { DecodingError } from '@/core/models/decoding_error';
import { failure, NoParams, success } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';
import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';
import type { LoginData } from '@/features/frontend/domain/entities/login_data';
import type { RecupPassData } from '@/features/frontend/domain/entities/recup_pass_data';
import type { FrontendRepository } from '@/features/frontend/domain/repositories/frontend_repository';
import type { FrontendRemoteDataSource } from '../datasources/frontend_remote_data_source';
import type { FrontendSharedPreference } from '../datasources/frontend_shared_preference';

/**
 * A type-only reference, erased at run time, so it does not load the module at start-up.
 */
type Replies = typeof import('./frontend_replies');

// the replies' readers load with the first request (the start-up check needs none); a load that
// fails ends like a request that could not leave
async function withReplies<T>(
  answer: (replies: Replies) => Promise<Result<T>>,
): Promise<Result<T>> {
  let replies: Replies;
  try {
    replies = await import('./frontend_replies');
  } catch (error) {
    return failure(describeError(error));
  }
  // Stands outside the try, so a rejection from the answer itself is not turned into a failure
  // here.
  return answer(replies);
}

const NOT_SIGNED_IN = 'Utilisateur non connecté';

export class FrontendRepositoryImpl implements FrontendRepository {
  constructor(
    private readonly remote: FrontendRemoteDataSource,
    private readonly preferences: FrontendSharedPreference,
  ) {}

  connexion(data: LoginData): Promise<Result<User>> {
    // The request is passed as a function, so it cannot start before the readers have loaded.
    return withReplies(({ signInReply }) =>
      signInReply(
        () => this.remote.connexion(data),
        (session) => this.preferences.saveSession(session),
      ),
    );
  }

  inscription(data: InscriptionData): Promise<Result<UserCredential>> {
    return withReplies(({ credentialReply }) =>
      credentialReply(() => this.remote.inscription(data)),
    );
  }

  recupPasse(data: RecupPassData): Promise<Result<UserCredential>> {
    return withReplies(({ credentialReply }) =>
      credentialReply(() => this.remote.recupPasse(data)),
    );
  }

  async currentUser(): Promise<Result<User>> {
    let session: Session | undefined;
    try {
      session = await this.preferences.getCurrentSession();
    } catch (error) {
      // An entry that cannot be read is no session; a store that cannot be reached is a failure.
      if (error instanceof DecodingError) return failure(NOT_SIGNED_IN);
      return failure(describeError(error));
    }
    // A missing entry and an unreadable one give the same message, so a caller cannot tell them
    // apart.
    return session === undefined ? failure(NOT_SIGNED_IN) : success(session.user);
  }

  async userLogout(): Promise<Result<NoParams>> {
    try {
      await this.preferences.deleteSession();
    } catch (error) {
      // On this failure FrontendBloc keeps the member and its cubits, since the session may still
      // be stored.
      return failure(describeError(error));
    }
    return success(new NoParams());
  }
}
