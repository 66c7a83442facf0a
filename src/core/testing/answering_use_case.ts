import { failure } from '@/core/usecase/usecase';
import type { Result, UseCase } from '@/core/usecase/usecase';

export type Answer<T, P> = (params: P) => Result<T> | Promise<Result<T>>;

/** A use case that records what it was asked and answers as the test says (by default, a failure). */
export class AnsweringUseCase<T, P> implements UseCase<T, P> {
  readonly params: P[] = [];

  constructor(public answer: Answer<T, P> = () => failure('non prévu par le test')) {}

  call(params: P): Promise<Result<T>> {
    this.params.push(params);
    return Promise.resolve(this.answer(params));
  }
}
