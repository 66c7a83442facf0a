import type { Result, UseCase } from '@/core/usecase/usecase';

/** A use case that answers with `answer` and records what it was given. */
export class FakeUseCase<T, P> implements UseCase<T, P> {
  readonly calls: P[] = [];

  constructor(private readonly answer: (params: P) => Promise<Result<T>>) {}

  call(params: P): Promise<Result<T>> {
    this.calls.push(params);
    return this.answer(params);
  }
}

export const answers = <T, P>(result: Result<T>) =>
  new FakeUseCase<T, P>(() => Promise.resolve(result));

export const unused = <T, P>() =>
  new FakeUseCase<T, P>(() => Promise.reject(new Error('this use case was not expected')));

/** A result the test hands over when it chooses, and a use case that answers with it. */
export function deferred<T>() {
  let resolve: (result: Result<T>) => void = () => undefined;
  const promise = new Promise<Result<T>>((r) => (resolve = r));
  return { promise, resolve, useCase: new FakeUseCase<T, unknown>(() => promise) };
}
