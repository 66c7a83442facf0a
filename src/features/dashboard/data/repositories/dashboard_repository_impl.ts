/*
 * Turns the data source's replies into Results for the domain. Each method gives replyResult the
 * call to make, the text to use when there is no reply, and a function that reads a reply as
 * success or failure. Payment and check share textReply, which goes by the code, while the other
 * two readers go by the data.
 */
import type { User } from '@/core/entities/user';
import { parseJsonObject, requiredObject } from '@/core/models/json_reader';
import type { SimpleResponse } from '@/core/models/simple_response';
import { UserModel } from '@/core/models/user_model';
import { replyResult, UNEXPECTED_REPLY } from '@/core/usecase/reply_result';
import { failure, success } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';
import type { PaymentInfos } from '@/features/dashboard/domain/entities/payment_infos';
import type { VerifData } from '@/features/dashboard/domain/entities/verif_data';
import type { DashboardRepository } from '@/features/dashboard/domain/repositories/dashboard_repository';
import type { DashboardRemoteDatasource } from '../datasources/dashboard_remote_datasource';

/**
 * The failure texts for an undefined reply differ by operation. The tests compare them letter for
 * letter, so their spelling is part of the behaviour.
 */
const NO_REPLY = 'Aucune Reponse';
const REPRESENTANTS_NO_REPLY = 'Erreur survenue';
const PARRAIN_NO_REPLY = 'Echec de la requette';

/** A missing "msg" reads as the empty text, on success and refusal alike. */
function textReply(reply: SimpleResponse): Result<string> {
  return reply.code === '200' ? success(reply.msg ?? '') : failure(reply.msg ?? '');
}

export class DashBoardRepositoryImpl implements DashboardRepository {
  constructor(private readonly remote: DashboardRemoteDatasource) {}

  initPaiement(infos: PaymentInfos): Promise<Result<string>> {
    // The call is passed as a function and not as a promise, so replyResult starts it and can turn
    // its error into a failure.
    return replyResult(() => this.remote.initPayment(infos), NO_REPLY, textReply);
  }

  verifInfos(data: VerifData): Promise<Result<string>> {
    return replyResult(() => this.remote.verifInfos(data), NO_REPLY, textReply);
  }

  /** The presence of "data" decides, whatever the code. */
  getAllRepresentants(): Promise<Result<readonly User[]>> {
    return replyResult(
      () => this.remote.getAllRepresentants(),
      REPRESENTANTS_NO_REPLY,
      (reply): Result<readonly User[]> => {
        if (reply.data === undefined) return failure(reply.msg ?? '');
        // Data of another kind is a failure, but an empty list of users is a success.
        return reply.data.kind === 'users' ? success(reply.data.users) : failure(UNEXPECTED_REPLY);
      },
    );
  }

  /** The presence of "data" decides, whatever the code; the sponsor sits under "userinfos". */
  getParrain(idparrain: string): Promise<Result<User>> {
    return replyResult(
      () => this.remote.getParrain(idparrain),
      PARRAIN_NO_REPLY,
      (reply): Result<User> => {
        if (reply.data === undefined) return failure(reply.msg ?? '');
        // Reading throws when "userinfos" is missing. Nothing catches that here: it is left to
        // replyResult, and the test expects UNEXPECTED_REPLY to come out.
        return success(
          requiredObject(parseJsonObject(reply.data), 'userinfos', UserModel.fromJson),
        );
      },
    );
  }
}
