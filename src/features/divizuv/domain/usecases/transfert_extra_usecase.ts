/*
 * Forwards a withdrawal to the repository without altering or checking its fields, so the caller
 * must have filled in both `phone` and `full_number` beforehand.
 */
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { TransfertExtraData } from '@/features/divizuv/domain/entities/transfert_extra_data';
import type { DivizuvRepository } from '@/features/divizuv/domain/repositories/divizuv_repository';

export class TransfertExtraUseCase implements UseCase<string, TransfertExtraData> {
  constructor(private readonly repository: DivizuvRepository) {}

  call(data: TransfertExtraData): Promise<Result<string>> {
    return this.repository.transfertXtra(data);
  }
}
