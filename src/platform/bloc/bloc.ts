import { Observers } from './observer';
import { StateHolder } from './state_holder';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any constructor arguments
type EventClass<T> = abstract new (...args: any[]) => T;
type Handler<E> = (event: E) => void | Promise<void>;

/**
 * An event-driven holder. Every handler whose event class matches (instanceof) runs, in the
 * order they were registered, so a handler for the base event runs first for every event.
 * Handlers of successive events run concurrently; each state they emit is published, equal or not.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  readonly #handlers: { eventClass: EventClass<E>; handler: Handler<E> }[] = [];
  readonly #running = new Set<Promise<void>>();

  protected constructor(initial: S) {
    super(initial);
  }

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T>): void {
    this.#handlers.push({ eventClass, handler: handler as Handler<E> });
  }

  protected emit(state: S): void {
    this.publish(state);
  }

  /** Called when a handler throws; a holder publishes its failure state here. */
  protected onHandlerError(error: unknown, event: E): void {
    console.error(`${this.constructor.name}: handler for ${event.constructor.name} failed`, error);
  }

  add(event: E): void {
    Observers.current.onEvent(this, event);
    for (const { eventClass, handler } of this.#handlers) {
      if (!(event instanceof eventClass)) continue;
      let outcome: void | Promise<void>;
      try {
        outcome = handler(event);
      } catch (error) {
        this.onHandlerError(error, event);
        continue;
      }
      if (outcome instanceof Promise) {
        const running: Promise<void> = outcome
          .catch((error: unknown) => {
            this.onHandlerError(error, event);
          })
          .finally(() => this.#running.delete(running));
        this.#running.add(running);
      }
    }
  }

  /** Resolves once no handler is running any more (handlers started meanwhile included). */
  async settled(): Promise<void> {
    while (this.#running.size > 0) {
      await Promise.all([...this.#running]);
    }
  }
}
