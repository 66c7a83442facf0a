/*
 * Contract between the dashboard's use cases and its data layer, with the token it is registered
 * under. Outcomes come back as a Result, so callers check ok and read either the value or the
 * failure message.
 */
import type { User } from '@/core/entities/user';
import type { Result } from '@/core/usecase/usecase';
import { Token } from '@/platform/registry/service_registry';
import type { PaymentInfos } from '../entities/payment_infos';
import type { VerifData } from '../entities/verif_data';

export interface DashboardRepository {
  /** The backend's text on success. */
  initPaiement(infos: PaymentInfos): Promise<Result<string>>;
  /** The backend's text on success. */
  verifInfos(data: VerifData): Promise<Result<string>>;
  /**
   * An empty list is a success, not a failure.
   */
  getAllRepresentants(): Promise<Result<readonly User[]>>;
  getParrain(idparrain: string): Promise<Result<User>>;
}

export const DashboardRepository = new Token<DashboardRepository>('DashboardRepository');
