import { NoParams, success } from '@/core/usecase/usecase';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { UpdateKitData } from '@/features/packs/domain/entities/update_kit_data';
import type { PacksRepository } from '@/features/packs/domain/repositories/packs_repository';

export class UpdateKitUsecase implements UseCase<NoParams, UpdateKitData> {
  constructor(readonly repository: PacksRepository) {}

  // No request stands behind a kit update: it succeeds at once and changes nothing.
  call(_data: UpdateKitData): Promise<Result<NoParams>> {
    return Promise.resolve(success(new NoParams()));
  }
}
