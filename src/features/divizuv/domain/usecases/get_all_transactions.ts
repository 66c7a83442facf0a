/*
 * Reads the transactions through the repository. The request takes no input, so the parameter is
 * there just to fit the UseCase contract and is ignored.
 */
import type { Transaction } from '@/core/entities/transaction';
import type { NoParams, Result, UseCase } from '@/core/usecase/usecase';
import type { DivizuvRepository } from '@/features/divizuv/domain/repositories/divizuv_repository';

export class GetAllTransactions implements UseCase<readonly Transaction[], NoParams> {
  constructor(private readonly repository: DivizuvRepository) {}

  call(_params: NoParams): Promise<Result<readonly Transaction[]>> {
    return this.repository.getAllTransactions();
  }
}
