/** The only error a remote data source raises. */
export class ServerException extends Error {
  override readonly name = 'ServerException';
}

/** The description text of anything thrown, as the member will read it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
