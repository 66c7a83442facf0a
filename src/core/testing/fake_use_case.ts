import { failure } from '@/core/usecase/usecase';
import type { Result, UseCase } from '@/core/usecase/usecase';

/** How the fake answers a call it has no scripted outcome left for. */
export type Answer<T, P> = (params: P) => Result<T> | Promise<Result<T>>;

/** A scripted outcome: a result, or an error the use case throws. */
export type Outcome<T> = Result<T> | Error;

export const NOT_EXPECTED = 'non prévu par le test';

/**
 * A use case that records every parameter it is given (`params`) and answers as the test says:
 * first with the outcomes it was built with, one per call and in turn, then with `answer`,
 * which by default is a failure, so that a call the test did not expect shows in what follows.
 */
export class FakeUseCase<T, P> implements UseCase<T, P> {
  readonly params: P[] = [];
  readonly #script: Outcome<T>[];

  constructor(
    script: readonly Outcome<T>[] = [],
    public answer: Answer<T, P> = () => failure(NOT_EXPECTED),
  ) {
    this.#script = [...script];
  }

  call(params: P): Promise<Result<T>> {
    this.params.push(params);
    const outcome = this.#script.shift();
    if (outcome instanceof Error) return Promise.reject(outcome);
    if (outcome !== undefined) return Promise.resolve(outcome);
    return Promise.resolve(this.answer(params));
  }
}

/** A fake that answers every call with `result`. */
export const answers = <T, P>(result: Result<T>) => new FakeUseCase<T, P>([], () => result);

/** A result the test hands over when it chooses, and a fake that answers every call with it. */
export function deferred<T>() {
  let resolve: (result: Result<T>) => void = () => undefined;
  const promise = new Promise<Result<T>>((r) => (resolve = r));
  return { promise, resolve, useCase: new FakeUseCase<T, unknown>([], () => promise) };
}
