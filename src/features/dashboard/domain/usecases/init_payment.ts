/*
 * Use case that forwards a payment to the repository's initPaiement and returns its Result
 * unchanged; the transaction id must already be set by the caller.
 */
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { PaymentInfos } from '../entities/payment_infos';
import type { DashboardRepository } from '../repositories/dashboard_repository';

/** Registers the activation payment. */
export class InitPayment implements UseCase<string, PaymentInfos> {
  constructor(private readonly repository: DashboardRepository) {}

  call(params: PaymentInfos): Promise<Result<string>> {
    return this.repository.initPaiement(params);
  }
}
