/*
 * Forwards a member-to-member transfer to the repository once per call; nothing here filters
 * repeats, so calling twice with the same data makes two requests.
 */
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { TransfertData } from '@/features/divizuv/domain/entities/transfert_data';
import type { DivizuvRepository } from '@/features/divizuv/domain/repositories/divizuv_repository';

export class TransfertIntraUseCase implements UseCase<string, TransfertData> {
  constructor(private readonly repository: DivizuvRepository) {}

  call(data: TransfertData): Promise<Result<string>> {
    return this.repository.transfertIntra(data);
  }
}
