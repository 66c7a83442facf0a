/*
 * Mounts small components under a HolderProvider in a real document and checks how the hooks
 * create, select from and listen to a holder. The test changes the cubit it gets from the same
 * scope the components use, so both sides share one instance. Each change is wrapped in act, so
 * the resulting renders and effects are done before the expectations run.
 */
import { act } from '@/platform/testing/act';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import {
  createHolderScope,
  HolderProvider,
  useHolder,
  useHolderListener,
  useHolderSelector,
} from './holder_provider';

// React reads this flag to know that act is in use; without it, it warns about updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Pair {
  constructor(
    readonly shown: number,
    readonly other: number,
  ) {}
}

class PairCubit extends Cubit<Pair> {
  constructor() {
    super(new Pair(0, 0));
  }
  /**
   * Builds a new Pair each time, so the Cubit's identity check never drops a call, even one with
   * the same numbers.
   */
  set(shown: number, other: number) {
    this.emit(new Pair(shown, other));
  }
}

let root: Root | undefined;

afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

function mount(node: React.ReactNode) {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // act also runs the effects, so the listeners are subscribed when mount returns.
  act(() => root?.render(node));
  return container;
}

describe('holder bindings', () => {
  it('creates a holder once, on first use, and re-renders a selection only when it changes', () => {
    let created = 0;
    let renders = 0;
    const scope = createHolderScope([PairCubit], () => {
      created += 1;
      return new PairCubit();
    });
    function Shown() {
      const cubit = useHolder(PairCubit);
      const shown = useHolderSelector(cubit, (s) => s.shown);
      renders += 1;
      return <p>{shown}</p>;
    }
    const container = mount(
      <HolderProvider scope={scope}>
        <Shown />
        <Shown />
      </HolderProvider>,
    );
    expect(created).toBe(1);
    const cubit = scope.get(PairCubit);
    const before = renders;
    // The state is a new Pair but the selection stays 0, so neither component renders again.
    act(() => {
      cubit.set(0, 5);
    });
    expect(renders).toBe(before);
    act(() => {
      cubit.set(7, 5);
    });
    // Both components select 7 and render once more each, hence 2 renders and the joined text
    // '77'.
    expect(renders).toBe(before + 2);
    expect(container.textContent).toBe('77');
  });

  it('gives the listener every new state, and the current one first when asked', () => {
    const scope = createHolderScope([PairCubit], () => new PairCubit());
    const heard: string[] = [];
    function Listener({ withCurrent }: { withCurrent: boolean }) {
      const cubit = useHolder(PairCubit);
      useHolderListener(cubit, (s) => heard.push(`${withCurrent ? 'c' : 'n'}${s.shown}`), {
        withCurrent,
      });
      return null;
    }
    mount(
      <HolderProvider scope={scope}>
        <Listener withCurrent={false} />
        <Listener withCurrent />
      </HolderProvider>,
    );
    const cubit = scope.get(PairCubit);
    act(() => {
      cubit.set(1, 0);
      cubit.set(1, 0);
    });
    // On mount only the listener with withCurrent hears the current 0. Each of the two sets then
    // reaches both listeners in the order they subscribed, the second set too because it publishes
    // a new Pair.
    expect(heard).toEqual(['c0', 'n1', 'c1', 'n1', 'c1']);
  });

  it('refuses a holder that is not provided', () => {
    // A subclass has its own name, and the scope looks names up exactly, so listing PairCubit does
    // not cover it.
    class Other extends PairCubit {}
    const scope = createHolderScope([PairCubit], () => new PairCubit());
    expect(() => scope.get(Other)).toThrow('Other is not provided');
  });
});
