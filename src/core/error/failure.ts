/** What a screen shows the member when an operation did not succeed. */
export class Failure {
  constructor(readonly message: string) {}
}
