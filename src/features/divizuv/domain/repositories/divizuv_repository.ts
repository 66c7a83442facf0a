/*
 * Sets the contract between the wallet's use cases and whatever carries out their requests,
 * together with the key under which an implementation is registered. Methods answer with a Result,
 * so an expected refusal comes back as a value that the caller has to check with `ok`.
 */
import type { Compte } from '@/core/entities/compte';
import type { Transaction } from '@/core/entities/transaction';
import type { User } from '@/core/entities/user';
import type { Result } from '@/core/usecase/usecase';
import type { DepotData } from '@/features/divizuv/domain/entities/depot_data';
import type { ListParams } from '@/features/divizuv/domain/entities/list_params';
import type { TransfertData } from '@/features/divizuv/domain/entities/transfert_data';
import type { TransfertExtraData } from '@/features/divizuv/domain/entities/transfert_extra_data';
import type { UssdData } from '@/features/divizuv/domain/entities/ussd_data';
import { Token } from '@/platform/registry/service_registry';

/** The wallet operations; the five text results are the backend's message. */
export interface DivizuvRepository {
  getCompteBimo(): Promise<Result<Compte>>;
  getAllTransactions(): Promise<Result<readonly Transaction[]>>;
  getAllUsersByGroup(query: ListParams): Promise<Result<readonly User[]>>;
  transfertIntra(data: TransfertData): Promise<Result<string>>;
  transfertXtra(data: TransfertExtraData): Promise<Result<string>>;
  depot(data: DepotData): Promise<Result<string>>;
  addQuickTransfert(destinataire: string): Promise<Result<string>>;
  initUssd(data: UssdData): Promise<Result<string>>;
}

/**
 * Shares its name with the interface, which is legal because types and values live apart; the
 * interface vanishes at runtime, so a lookup needs this object.
 */
export const DivizuvRepository = new Token<DivizuvRepository>('DivizuvRepository');
