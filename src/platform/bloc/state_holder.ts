import { Observers } from './observer';

type Listener<S> = (state: S) => void;

/** An observable current state. `subscribe` and `getState` are bound, ready for useSyncExternalStore. */
export abstract class StateHolder<S> {
  #state: S;
  readonly #listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this.#state = initial;
    Observers.current.onCreate(this);
  }

  get state(): S {
    return this.#state;
  }

  readonly getState = (): S => this.#state;

  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Publishes `state` to every listener, synchronously. */
  protected publish(state: S): void {
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }
}
