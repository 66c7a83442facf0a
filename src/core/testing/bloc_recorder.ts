import type { Bloc } from '@/platform/bloc/bloc';

/** Everything `holder` publishes from now on, in order. */
export function recordStates<S>(holder: { subscribe(listener: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/**
 * Records what `bloc` publishes; `run` adds the events in turn and resolves with the states
 * once no handler is running any more.
 */
export function recordBloc<E extends object, S>(bloc: Bloc<E, S>) {
  const states = recordStates(bloc);
  const run = async (...events: E[]): Promise<S[]> => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
    return states;
  };
  return { states, run };
}
