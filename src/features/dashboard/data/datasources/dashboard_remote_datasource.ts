/*
 * Contract for the dashboard's backend calls, together with the registry token of the same name.
 * An undefined reply means that no request was made, which callers have to tell apart from a
 * refusal by the backend.
 */
import type { CollectionsResponse } from '@/core/models/collecton_response';
import type { SimpleResponse } from '@/core/models/simple_response';
import type { PaymentInfos } from '@/features/dashboard/domain/entities/payment_infos';
import type { VerifData } from '@/features/dashboard/domain/entities/verif_data';
import { Token } from '@/platform/registry/service_registry';

/** Each operation gives no reply, and sends nothing, when no session is stored. */
export interface DashboardRemoteDatasource {
  initPayment(infos: PaymentInfos): Promise<SimpleResponse | undefined>;
  verifInfos(data: VerifData): Promise<SimpleResponse | undefined>;
  getAllRepresentants(): Promise<CollectionsResponse | undefined>;
  getParrain(idparrain: string): Promise<SimpleResponse | undefined>;
}

/**
 * Interfaces do not exist at run time, so the registry needs this value as a key. It can share the
 * interface's name because types and values are named separately.
 */
export const DashboardRemoteDatasource = new Token<DashboardRemoteDatasource>(
  'DashboardRemoteDatasource',
);
