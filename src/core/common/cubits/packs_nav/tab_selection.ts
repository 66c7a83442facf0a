/** A selected tab, and the input handed to it when there is one. */
export interface TabSelection {
  readonly index: number;
  readonly data?: unknown;
}

export function tabSelection(index: number, data?: unknown): TabSelection {
  return data === undefined ? { index } : { index, data };
}
