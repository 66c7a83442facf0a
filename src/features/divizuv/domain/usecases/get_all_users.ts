/*
 * Passes the query on as it is, without checking or adjusting `start` and `size`; DivizuvBloc is
 * what decides from the returned list whether another page is needed.
 */
import type { User } from '@/core/entities/user';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { ListParams } from '@/features/divizuv/domain/entities/list_params';
import type { DivizuvRepository } from '@/features/divizuv/domain/repositories/divizuv_repository';

/** One page of the members of a group. */
export class GetAllUsers implements UseCase<readonly User[], ListParams> {
  constructor(private readonly repository: DivizuvRepository) {}

  call(query: ListParams): Promise<Result<readonly User[]>> {
    return this.repository.getAllUsersByGroup(query);
  }
}
