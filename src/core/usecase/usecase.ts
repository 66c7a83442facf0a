import { Failure } from '@/core/error/failure';

export type Result<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: Failure };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T = never>(message: string): Result<T> {
  return { ok: false, failure: new Failure(message) };
}

/** The empty parameter, and the value of an operation that has nothing to return. */
export class NoParams {}

export interface UseCase<T, P> {
  call(params: P): Promise<Result<T>>;
}
