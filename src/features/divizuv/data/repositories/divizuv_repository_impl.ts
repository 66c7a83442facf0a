/*
 * Turns the wallet's decoded replies into `Result` values for the domain. Every method hands
 * `replyResult` three things: the datasource call, the text for a missing reply, and a function
 * that judges the reply. The three reads judge it in their own callbacks and return entities; the
 * five other operations share `messageOf` and return the backend's text.
 */
import type { Compte } from '@/core/entities/compte';
import type { Transaction } from '@/core/entities/transaction';
import type { User } from '@/core/entities/user';
import { compteModelFromJson } from '@/core/models/compte_model';
import type { SimpleResponse } from '@/core/models/simple_response';
import { replyResult, UNEXPECTED_REPLY } from '@/core/usecase/reply_result';
import { failure, success } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';
import type { DepotData } from '@/features/divizuv/domain/entities/depot_data';
import type { ListParams } from '@/features/divizuv/domain/entities/list_params';
import type { TransfertData } from '@/features/divizuv/domain/entities/transfert_data';
import type { TransfertExtraData } from '@/features/divizuv/domain/entities/transfert_extra_data';
import type { UssdData } from '@/features/divizuv/domain/entities/ussd_data';
import type { DivizuvRepository } from '@/features/divizuv/domain/repositories/divizuv_repository';
import type { DivizuvRemoteDatasource } from '../datasources/divizuv_remote_datasource';

/**
 * `READ_FAILED` serves the three reads and `NO_REPLY` the five other operations when there is no
 * reply, as when no session is stored.
 */
const READ_FAILED = 'Erreur survenue';
const NO_REPLY = 'Aucune Reponse';
const NO_TRANSACTIONS = 'Aucune données de transaction';

/** The reads show the backend's message, or nothing, when they are refused. */
function readRefusal(reply: { readonly msg?: string | undefined }): Result<never> {
  return failure(reply.msg ?? '');
}

/** "200" gives the backend's message; a "200" without one cannot be taken for a success. */
function messageOf(reply: SimpleResponse): Result<string> {
  // The code is compared as text. A refusal without `msg` gives `UNEXPECTED_REPLY`, not the empty
  // text of the reads; a "200" with an empty `msg` still succeeds, since only `undefined` is
  // turned away.
  if (reply.code !== '200') return failure(reply.msg ?? UNEXPECTED_REPLY);
  return reply.msg === undefined ? failure(UNEXPECTED_REPLY) : success(reply.msg);
}

export class DivizuvRepositoryImpl implements DivizuvRepository {
  constructor(private readonly remote: DivizuvRemoteDatasource) {}

  getCompteBimo(): Promise<Result<Compte>> {
    return replyResult(
      () => this.remote.getCompteBimo(),
      READ_FAILED,
      (reply): Result<Compte> => {
        // The code is judged before `data`, so a refusal keeps its own message even when it has no
        // account.
        if (reply.code !== '200') return readRefusal(reply);
        if (reply.data === undefined) return failure(UNEXPECTED_REPLY);
        return success(compteModelFromJson(reply.data));
      },
    );
  }

  getAllTransactions(): Promise<Result<readonly Transaction[]>> {
    return replyResult(
      () => this.remote.getAllTransactions(),
      READ_FAILED,
      (reply): Result<readonly Transaction[]> => {
        if (reply.code !== '200') return readRefusal(reply);
        // Missing data has its own message here, unlike in the account read.
        if (reply.data === undefined) return failure(NO_TRANSACTIONS);
        // `kind` tells which list was decoded; after this check the type narrows and
        // `transactions` can be read.
        if (reply.data.kind !== 'transactions') return failure(UNEXPECTED_REPLY);
        return success(reply.data.transactions);
      },
    );
  }

  /** The code is not examined here: a list of members is taken whatever it says. */
  getAllUsersByGroup(query: ListParams): Promise<Result<readonly User[]>> {
    return replyResult(
      () => this.remote.getAllUsersByGroup(query),
      READ_FAILED,
      (reply): Result<readonly User[]> => {
        // `data` decides alone: a refusal that still carries members succeeds, while a "200"
        // without `data` fails with its `msg`, or with an empty text.
        if (reply.data === undefined) return readRefusal(reply);
        if (reply.data.kind !== 'users') return failure(UNEXPECTED_REPLY);
        return success(reply.data.users);
      },
    );
  }

  transfertIntra(data: TransfertData): Promise<Result<string>> {
    // `messageOf` needs nothing but the reply, so this and the four operations below agree on what
    // counts as success.
    return replyResult(() => this.remote.transfertIntra(data), NO_REPLY, messageOf);
  }

  transfertXtra(data: TransfertExtraData): Promise<Result<string>> {
    return replyResult(() => this.remote.transfertXtra(data), NO_REPLY, messageOf);
  }

  depot(data: DepotData): Promise<Result<string>> {
    return replyResult(() => this.remote.depot(data), NO_REPLY, messageOf);
  }

  addQuickTransfert(destinataire: string): Promise<Result<string>> {
    return replyResult(() => this.remote.addQuickTransfert(destinataire), NO_REPLY, messageOf);
  }

  initUssd(data: UssdData): Promise<Result<string>> {
    return replyResult(() => this.remote.initUssd(data), NO_REPLY, messageOf);
  }
}
