/*
 * The contract between the pack use cases and the data layer. Each operation answers with a
 * `Result`, so a refusal arrives as a value that the caller has to check.
 */
import type { CategoriePacks } from '@/core/entities/categorie_packs';
import type { Souscription } from '@/core/entities/souscription';
import type { Result } from '@/core/usecase/usecase';
import type { AbonnementData } from '@/features/packs/domain/entities/abonnement_data';
import type { MigrationData } from '@/features/packs/domain/entities/migration_data';
import type { SouscriptionPaymentInfos } from '@/features/packs/domain/entities/souscription_payment_infos';
import type { SouscriptionWithBimoData } from '@/features/packs/domain/entities/souscription_with_bimo_data';
import { Token } from '@/platform/registry/service_registry';

/** The pack operations; the four text results are the backend's message. */
export interface PacksRepository {
  getPacks(id: number): Promise<Result<readonly CategoriePacks[]>>;
  getLastSouscription(): Promise<Result<Souscription>>;
  abonnement(data: AbonnementData): Promise<Result<string>>;
  migration(data: MigrationData): Promise<Result<string>>;
  initPaiement(infos: SouscriptionPaymentInfos): Promise<Result<string>>;
  payWithBimo(data: SouscriptionWithBimoData): Promise<Result<string>>;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live apart.
 * An `import type` used as a type sees the interface; registry code needs the value import.
 */
export const PacksRepository = new Token<PacksRepository>('PacksRepository');
