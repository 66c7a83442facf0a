import { StateHolder } from './state_holder';

/**
 * A direct-call holder. Once it has published, a state identical to the current one
 * (numbers by value, everything else by identity) is not published again.
 */
export abstract class Cubit<S> extends StateHolder<S> {
  #published = false;

  protected constructor(initial: S) {
    super(initial);
  }

  protected emit(state: S): void {
    if (this.#published && Object.is(state, this.state)) return;
    this.#published = true;
    this.publish(state);
  }
}
