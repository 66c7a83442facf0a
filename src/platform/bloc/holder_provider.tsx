import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { StateHolder } from './state_holder';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holder classes take any constructor arguments
export type HolderClass<H> = abstract new (...args: any[]) => H;

export interface HolderScope {
  get<H extends object>(holderClass: HolderClass<H>): H;
}

const HolderContext = createContext<HolderScope | null>(null);

/**
 * Creates each listed holder the first time a component asks for it, and keeps it. A holder is
 * listed by its class or by its class's name (a class whose module is not loaded yet). `create`
 * may throw a promise to suspend the component until the holder can be made.
 */
export function createHolderScope(
  holderClasses: readonly { readonly name: string }[],
  create: (holderClass: HolderClass<object>) => object,
): HolderScope {
  const allowed = new Set<unknown>(holderClasses.map((listed) => listed.name));
  const made = new Map<unknown, object>();
  return {
    get<H extends object>(holderClass: HolderClass<H>): H {
      if (!allowed.has(holderClass.name)) {
        throw new Error(`${holderClass.name} is not provided at the top of the tree`);
      }
      let holder = made.get(holderClass);
      if (holder === undefined) {
        holder = create(holderClass);
        made.set(holderClass, holder);
      }
      return holder as H;
    },
  };
}

export function HolderProvider({ scope, children }: { scope: HolderScope; children: ReactNode }) {
  return <HolderContext.Provider value={scope}>{children}</HolderContext.Provider>;
}

/** The provided holders, for a part that asks for one only once its module is in. */
export function useHolderScope(): HolderScope {
  const scope = useContext(HolderContext);
  if (scope === null) throw new Error('useHolder needs a HolderProvider above it');
  return scope;
}

/** The provided instance of a holder class, created on first use. */
export function useHolder<H extends object>(holderClass: HolderClass<H>): H {
  return useHolderScope().get(holderClass);
}

/** The holder's state; re-renders on every state published. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

/**
 * A selection of the holder's state; re-renders only when the selection changes
 * (the selector must return a primitive or a stable reference).
 */
export function useHolderSelector<S, T>(holder: StateHolder<S>, selector: (state: S) => T): T {
  const get = () => selector(holder.state);
  return useSyncExternalStore(holder.subscribe, get, get);
}

/**
 * Calls `listener` with each new state published while the component is shown — never from a
 * render. With `withCurrent`, it is first called once with the state current when it mounts.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  options: { withCurrent?: boolean } = {},
): void {
  const latest = useRef(listener);
  // at once after each render (Preact runs passive effects only after the next paint)
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const withCurrent = options.withCurrent ?? false;
  useEffect(() => {
    if (withCurrent) latest.current(holder.state);
    return holder.subscribe((state) => {
      latest.current(state);
    });
  }, [holder, withCurrent]);
}
