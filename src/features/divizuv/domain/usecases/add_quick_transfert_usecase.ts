/*
 * Hands the recipient text unchanged to the repository, whose answer, success or failure, goes
 * back to the caller as the same promise.
 */
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { DivizuvRepository } from '@/features/divizuv/domain/repositories/divizuv_repository';

/** Adds a quick-transfer recipient, given as text. */
export class AddQuickTransfertUseCase implements UseCase<string, string> {
  constructor(private readonly repository: DivizuvRepository) {}

  call(destinataire: string): Promise<Result<string>> {
    return this.repository.addQuickTransfert(destinataire);
  }
}
