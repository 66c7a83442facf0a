/*
 * Turns the datasource's replies into `Result` values. Each method gives `replyResult` a deferred
 * call, the text for a missing session and a function that judges the reply. The four writing
 * operations share `messageOf`, while the two reads check their "data" themselves.
 */
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Souscription } from '@/core/entities/souscription';
import type { SimpleResponse } from '@/core/models/simple_response';
import { souscriptionFromJson } from '@/core/models/souscription_model';
import { replyResult, UNEXPECTED_REPLY } from '@/core/usecase/reply_result';
import { failure, success } from '@/core/usecase/usecase';
import type { Result } from '@/core/usecase/usecase';
import type { AbonnementData } from '@/features/packs/domain/entities/abonnement_data';
import type { MigrationData } from '@/features/packs/domain/entities/migration_data';
import type { SouscriptionPaymentInfos } from '@/features/packs/domain/entities/souscription_payment_infos';
import type { SouscriptionWithBimoData } from '@/features/packs/domain/entities/souscription_with_bimo_data';
import type { PacksRepository } from '@/features/packs/domain/repositories/packs_repository';
import type { PacksRemoteDatasourceInt } from '../datasources/packs_remote_datasource_int';

/**
 * The payment operations use `NO_REPLY` where the others use `SESSION_EXPIRED`; the tests pin this
 * choice for each operation.
 */
const SESSION_EXPIRED = 'Votre session est expirée veuillez vous reconnecter';
const NO_REPLY = 'Aucune Reponse';

/**
 * `Result<never>` fits any result type, so reads and writes can both return it. An empty `msg` is
 * kept, as `??` replaces only null and undefined.
 */
function refusal(reply: { readonly msg?: string | undefined }): Result<never> {
  return failure(reply.msg ?? UNEXPECTED_REPLY);
}

/** "200" gives the backend's message; a "200" without one cannot be taken for a success. */
function messageOf(reply: SimpleResponse): Result<string> {
  if (reply.code !== '200') return refusal(reply);
  return reply.msg === undefined ? failure(UNEXPECTED_REPLY) : success(reply.msg);
}

export class PacksRepositoryImpl implements PacksRepository {
  constructor(private readonly remote: PacksRemoteDatasourceInt) {}

  getPacks(id: number): Promise<Result<readonly CategoriePacks[]>> {
    return replyResult(
      () => this.remote.getAllPacks(id),
      SESSION_EXPIRED,
      (reply): Result<readonly CategoriePacks[]> => {
        // A "200" without "data" also goes through `refusal`, so its message reaches the user,
        // such as "Aucun pack disponible".
        if (reply.code !== '200' || reply.data === undefined) return refusal(reply);
        // `kind` must be tested before `categories` is read; an empty list still passes and is a
        // success.
        if (reply.data.kind !== 'packs') return failure(UNEXPECTED_REPLY);
        return success(reply.data.categories);
      },
    );
  }

  getLastSouscription(): Promise<Result<Souscription>> {
    return replyResult(
      () => this.remote.getLastSouscription(),
      SESSION_EXPIRED,
      (reply): Result<Souscription> => {
        if (reply.code !== '200') return refusal(reply);
        // Unlike the catalogue, a "200" without "data" drops the reply's message here.
        if (reply.data === undefined) return failure(UNEXPECTED_REPLY);
        return success(souscriptionFromJson(reply.data));
      },
    );
  }

  abonnement(data: AbonnementData): Promise<Result<string>> {
    return replyResult(() => this.remote.abonnement(data), SESSION_EXPIRED, messageOf);
  }

  migration(data: MigrationData): Promise<Result<string>> {
    return replyResult(() => this.remote.migration(data), SESSION_EXPIRED, messageOf);
  }

  initPaiement(infos: SouscriptionPaymentInfos): Promise<Result<string>> {
    return replyResult(() => this.remote.initPayment(infos), NO_REPLY, messageOf);
  }

  payWithBimo(data: SouscriptionWithBimoData): Promise<Result<string>> {
    return replyResult(() => this.remote.payWithBimo(data), NO_REPLY, messageOf);
  }
}
