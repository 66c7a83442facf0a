import { describeError } from '@/core/error/exception';
import type { Session } from '@/core/entities/session';
import type { User } from '@/core/entities/user';
import type { UserCredential } from '@/core/entities/user_credential';
import { DecodingError } from '@/core/models/json_reader';
import type { SimpleResponse } from '@/core/models/simple_response';
import { userCredentialFromJson } from '@/core/models/user_credential_model';
import { userFromJson } from '@/core/models/user_model';
import { replyResult, UNEXPECTED_REPLY } from '@/core/usecase/reply_result';
import { failure, NoParams, success } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';
import type { InscriptionData } from '@/features/frontend/domain/entities/inscription_data';
import type { LoginData } from '@/features/frontend/domain/entities/login_data';
import type { RecupPassData } from '@/features/frontend/domain/entities/recup_pass_data';
import type { FrontendRepository } from '@/features/frontend/domain/repositories/frontend_repository';
import type { FrontendRemoteDataSource } from '../datasources/frontend_remote_data_source';
import type { FrontendSharedPreference } from '../datasources/frontend_shared_preference';

const NOT_SIGNED_IN = 'Utilisateur non connecté';

export class FrontendRepositoryImpl implements FrontendRepository {
  constructor(
    private readonly remote: FrontendRemoteDataSource,
    private readonly preferences: FrontendSharedPreference,
  ) {}

  async connexion(data: LoginData): Promise<Result<User>> {
    const accepted = await replyResult(
      () => this.remote.connexion(data),
      UNEXPECTED_REPLY,
      (reply): Result<Session> => {
        // The backend's own wording: a refusal without "msg" shows the text null.
        if (reply.code !== '200') return failure(reply.msg ?? 'null');
        if (reply.data === undefined) return failure(UNEXPECTED_REPLY);
        return success({ user: userFromJson(reply.data), jwt: reply.jwt });
      },
    );
    if (!accepted.ok) return accepted;
    try {
      await this.preferences.saveSession(accepted.value);
    } catch (error) {
      return failure(describeError(error));
    }
    return success(accepted.value.user);
  }

  inscription(data: InscriptionData): Promise<Result<UserCredential>> {
    return this._getUserCredential(() => this.remote.inscription(data));
  }

  recupPasse(data: RecupPassData): Promise<Result<UserCredential>> {
    return this._getUserCredential(() => this.remote.recupPasse(data));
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
    return session === undefined ? failure(NOT_SIGNED_IN) : success(session.user);
  }

  async userLogout(): Promise<Result<NoParams>> {
    try {
      await this.preferences.deleteSession();
    } catch (error) {
      return failure(describeError(error));
    }
    return success(new NoParams());
  }

  private _getUserCredential(call: () => Promise<SimpleResponse>): Promise<Result<UserCredential>> {
    return replyResult(call, UNEXPECTED_REPLY, (reply) => {
      if (reply.code !== '200') return failure(reply.msg ?? UNEXPECTED_REPLY);
      if (reply.data === undefined) return failure(UNEXPECTED_REPLY);
      return success(userCredentialFromJson(reply.data));
    });
  }
}
