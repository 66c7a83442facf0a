import type { Result, UseCase } from '@/core/usecase/usecase';

export type Outcome<T> = Result<T> | Error;

/** A use case that answers its calls with the given outcomes in turn (an Error is thrown). */
export class Scripted<T, P> implements UseCase<T, P> {
  readonly params: P[] = [];

  constructor(private readonly outcomes: Outcome<T>[] = []) {}

  call(params: P): Promise<Result<T>> {
    this.params.push(params);
    const outcome = this.outcomes.shift();
    if (outcome === undefined) throw new Error('called more often than scripted');
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  }
}
