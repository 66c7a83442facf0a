/*
 * Checks how Bloc and Cubit publish, through small subclasses that register handlers or open up
 * the protected emit. A test builds a holder, usually subscribes with record, drives it and
 * compares the states received. Bloc handlers can finish after add returns, so tests that look at
 * their outcomes await settled first, while the Cubit tests are synchronous. The installed
 * observer is module-wide state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { Observers } from './observer';

abstract class CounterEvent {}
class Slow extends CounterEvent {
  constructor(
    readonly wait: Promise<void>,
    readonly label: string,
  ) {
    super();
  }
}
class Boom extends CounterEvent {}

abstract class CounterState {}
class CounterLoading extends CounterState {}
class CounterDone extends CounterState {
  constructor(readonly label: string) {
    super();
  }
}
class CounterFailure extends CounterState {
  constructor(readonly message: string) {
    super();
  }
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(new CounterLoading());
    // Matches every event by instanceof, so adding one Slow runs this handler and then the Slow
    // one: two states for one event.
    this.on(CounterEvent, () => {
      this.emit(new CounterLoading());
    });
    this.on(Slow, async (event) => {
      await event.wait;
      this.emit(new CounterDone(event.label));
    });
    // Returns a rejected promise instead of throwing, so the error reaches onHandlerError through
    // the catch that add attaches, after add has returned.
    this.on(Boom, () => Promise.reject(new Error('boom')));
  }

  protected override onHandlerError(error: unknown): void {
    this.emit(new CounterFailure(error instanceof Error ? error.message : String(error)));
  }
}

class NumberCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

class ObjectCubit extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(state: { n: number }) {
    this.emit(state);
  }
}

/**
 * Subscribes to a holder already built, so its initial state is not in the list.
 */
function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

function deferred(): { promise: Promise<undefined>; resolve: () => void } {
  let release: ((value: undefined) => void) | undefined;
  // The executor runs at once, so release is set before deferred returns.
  const promise = new Promise<undefined>((r) => {
    release = r;
  });
  return {
    promise,
    resolve: () => {
      release?.(undefined);
    },
  };
}

afterEach(() => {
  Observers.reset();
});

describe('Bloc', () => {
  it('publishes loading first for each event and outcomes in completion order', async () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    const first = deferred();
    const second = deferred();
    bloc.add(new Slow(first.promise, 'first'));
    bloc.add(new Slow(second.promise, 'second'));
    second.resolve();
    // Gives the second handler its turn to publish before the first one is released.
    await Promise.resolve();
    first.resolve();
    await bloc.settled();
    // toEqual does not compare the classes of objects, so the constructors are compared on their
    // own.
    expect(states.map((s) => s.constructor)).toEqual([
      CounterLoading,
      CounterLoading,
      CounterDone,
      CounterDone,
    ]);
    expect(states.slice(2)).toEqual([new CounterDone('second'), new CounterDone('first')]);
  });

  it('publishes a state equal to the current one again', async () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    bloc.add(new Slow(Promise.resolve(), 'x'));
    bloc.add(new Slow(Promise.resolve(), 'x'));
    await bloc.settled();
    // Two events with one loading and one done state each make 4; a Bloc drops no repeats.
    expect(states).toHaveLength(4);
  });

  it('turns a failing handler into the failure state, never leaving loading', async () => {
    const bloc = new CounterBloc();
    const states = record(bloc);
    bloc.add(new Boom());
    await bloc.settled();
    expect(states).toEqual([new CounterLoading(), new CounterFailure('boom')]);
  });

  it('tells the observer of creation and of each event by type name', () => {
    const lines: string[] = [];
    Observers.install({
      onCreate: (h) => lines.push(`create ${h.constructor.name}`),
      onEvent: (b, e) => lines.push(`${b.constructor.name} ${e.constructor.name}`),
    });
    // The base constructor reports the creation, so the observer has to be installed before this.
    const bloc = new CounterBloc();
    bloc.add(new Boom());
    new NumberCubit();
    expect(lines).toEqual(['create CounterBloc', 'CounterBloc Boom', 'create NumberCubit']);
  });
});

describe('Cubit', () => {
  // Only the current state is compared, and only after a first publish: in [0, 0] the first 0 goes
  // out although it equals the initial value and the second is dropped, while in [1, 2, 1] the
  // last 1 differs from 2 and goes out.
  it.each([
    { name: 'same integer twice after a first publish', values: [3, 3], published: [3] },
    { name: 'the initial value as first publish', values: [0, 0], published: [0] },
    { name: 'alternating values', values: [1, 2, 1], published: [1, 2, 1] },
  ])('numbers compare by value: $name', ({ values, published }) => {
    const cubit = new NumberCubit();
    const states = record(cubit);
    for (const v of values) cubit.set(v);
    expect(states).toEqual(published);
  });

  it('other states compare by identity', () => {
    const cubit = new ObjectCubit();
    const states = record(cubit);
    const same = { n: 1 };
    cubit.set(same);
    cubit.set(same);
    // Equal in content but a new object, so it is the second publish; the repeated `same` was
    // dropped.
    cubit.set({ n: 1 });
    expect(states).toHaveLength(2);
  });
});
