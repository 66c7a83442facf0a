export type PathSegment = string | number;

function pathText(path: readonly PathSegment[]): string {
  return path
    .map((segment, i) =>
      typeof segment === 'number' ? `[${segment}]` : i === 0 ? segment : `.${segment}`,
    )
    .join('');
}

/** The one error every reader raises: which key, and what kind was found there. */
export class DecodingError extends Error {
  override readonly name = 'DecodingError';

  constructor(
    readonly problem: string,
    readonly path: readonly PathSegment[] = [],
    options?: ErrorOptions,
  ) {
    super(path.length === 0 ? problem : `"${pathText(path)}": ${problem}`, options);
  }

  /** The same error, seen from the object that holds `segment`. */
  within(segment: PathSegment): DecodingError {
    return new DecodingError(this.problem, [segment, ...this.path], { cause: this.cause });
  }
}
