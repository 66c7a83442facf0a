/*
 * Sets out what the packs feature can ask of the backend and gives the registry a token to find
 * the implementation by. Callers depend on this contract and not on the class that carries it out.
 */
import type { CollectionsResponse } from '@/core/models/collecton_response';
import type { SimpleResponse } from '@/core/models/simple_response';
import type { AbonnementData } from '@/features/packs/domain/entities/abonnement_data';
import type { MigrationData } from '@/features/packs/domain/entities/migration_data';
import type { SouscriptionPaymentInfos } from '@/features/packs/domain/entities/souscription_payment_infos';
import type { SouscriptionWithBimoData } from '@/features/packs/domain/entities/souscription_with_bimo_data';
import { Token } from '@/platform/registry/service_registry';

/**
 * The six pack endpoints. Each gives the decoded reply, or nothing (and sends nothing) when no
 * session is stored; each raises only `ServerException`.
 */
export interface PacksRemoteDatasourceInt {
  /**
   * The one reply that is a collection. Undefined here means that no session was stored, which is
   * different from a reply holding no packs.
   */
  getAllPacks(id: number): Promise<CollectionsResponse | undefined>;
  getLastSouscription(): Promise<SimpleResponse | undefined>;
  abonnement(data: AbonnementData): Promise<SimpleResponse | undefined>;
  migration(data: MigrationData): Promise<SimpleResponse | undefined>;
  initPayment(infos: SouscriptionPaymentInfos): Promise<SimpleResponse | undefined>;
  payWithBimo(data: SouscriptionWithBimoData): Promise<SimpleResponse | undefined>;
}

/**
 * Interfaces vanish at run time, so the registry needs a real value as key. Types and values have
 * separate namespaces, which lets both share one name and one import.
 */
export const PacksRemoteDatasourceInt = new Token<PacksRemoteDatasourceInt>(
  'PacksRemoteDatasourceInt',
);
