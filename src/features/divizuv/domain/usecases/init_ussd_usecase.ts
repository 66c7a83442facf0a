/*
 * Forwards the method and its payload to the repository untouched; the text in a successful Result
 * is what DivizuvBloc publishes as its message.
 */
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { UssdData } from '@/features/divizuv/domain/entities/ussd_data';
import type { DivizuvRepository } from '@/features/divizuv/domain/repositories/divizuv_repository';

export class InitUssdUseCase implements UseCase<string, UssdData> {
  constructor(private readonly repository: DivizuvRepository) {}

  call(data: UssdData): Promise<Result<string>> {
    return this.repository.initUssd(data);
  }
}
