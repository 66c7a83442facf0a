/** The part of the browser's session history the navigator drives. */
export interface HistoryPort {
  readonly state: unknown;
  push(state: unknown): void;
  replace(state: unknown): void;
  go(delta: number): void;
  /** Calls `listener` with the entry's state after each traversal; returns the unsubscriber. */
  onPop(listener: (state: unknown) => void): () => void;
}

export function browserHistory(target: Window = window): HistoryPort {
  const history = target.history;
  return {
    get state(): unknown {
      return history.state as unknown;
    },
    push: (state) => {
      history.pushState(state, '');
    },
    replace: (state) => {
      history.replaceState(state, '');
    },
    go: (delta) => {
      history.go(delta);
    },
    onPop: (listener) => {
      const onPopState = (event: PopStateEvent) => {
        listener(event.state);
      };
      target.addEventListener('popstate', onPopState);
      return () => {
        target.removeEventListener('popstate', onPopState);
      };
    },
  };
}
