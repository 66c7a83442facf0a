/*
 * Declares the wallet's remote contract and, under the same name, the registry token for it.
 * TypeScript keeps types and values apart, so the one name serves both as the type of a dependency
 * and as its key. The interface deals in whole decoded replies; judging their code or data is left
 * to the caller.
 */
import type { CollectionsResponse } from '@/core/models/collecton_response';
import type { SimpleResponse } from '@/core/models/simple_response';
import type { DepotData } from '@/features/divizuv/domain/entities/depot_data';
import type { ListParams } from '@/features/divizuv/domain/entities/list_params';
import type { TransfertData } from '@/features/divizuv/domain/entities/transfert_data';
import type { TransfertExtraData } from '@/features/divizuv/domain/entities/transfert_extra_data';
import type { UssdData } from '@/features/divizuv/domain/entities/ussd_data';
import { Token } from '@/platform/registry/service_registry';

/**
 * The eight wallet operations. Each gives the decoded reply, or nothing (and sends nothing) when
 * no session is stored; each raises only `ServerException`.
 */
export interface DivizuvRemoteDatasource {
  getCompteBimo(): Promise<SimpleResponse | undefined>;
  getAllTransactions(): Promise<CollectionsResponse | undefined>;
  getAllUsersByGroup(query: ListParams): Promise<CollectionsResponse | undefined>;
  transfertIntra(data: TransfertData): Promise<SimpleResponse | undefined>;
  transfertXtra(data: TransfertExtraData): Promise<SimpleResponse | undefined>;
  depot(data: DepotData): Promise<SimpleResponse | undefined>;
  addQuickTransfert(destinataire: string): Promise<SimpleResponse | undefined>;
  initUssd(data: UssdData): Promise<SimpleResponse | undefined>;
}

/**
 * The interface vanishes at compile time, so the registry needs this runtime value to stand for
 * it.
 */
export const DivizuvRemoteDatasource = new Token<DivizuvRemoteDatasource>(
  'DivizuvRemoteDatasource',
);
