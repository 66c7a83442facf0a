import type { ReactNode } from 'react';
import { browserHistory, type HistoryPort } from './history_port';
import type { CloseLayer, LayerHandle, OverlaySpec, Route, Transition } from './route';

export type LayerKind = 'screen' | 'overlay';
export type LayerStatus = 'active' | 'leaving';
/** pending: mounted, its content not in yet (a lazy chunk may be loading); entering: its transition plays. */
export type LayerPhase = 'pending' | 'entering' | 'idle';
/**
 * How a layer leaves. reverse: it plays its transition backwards; under: it stays still beneath the
 * screen that took its place until that one is in; none: it goes at once (nobody sees it).
 */
export type LeaveStyle = 'reverse' | 'under' | 'none';

/** One drawn layer: a screen or an overlay, on the stack or on its way out. */
export interface Layer {
  readonly id: number;
  readonly key: string;
  readonly kind: LayerKind;
  /** The screen's transition; null for overlays, which animate themselves. */
  readonly transition: Transition | null;
  readonly render: (close: CloseLayer<unknown>) => ReactNode;
  readonly close: CloseLayer<unknown>;
  readonly status: LayerStatus;
  readonly phase: LayerPhase;
  readonly leave: LeaveStyle;
  /** Whether it plays its transition when its content is in (false where nobody would see it). */
  readonly animate: boolean;
  /** Whether focus moves to its title once its content is in. */
  readonly focusOnEnter: boolean;
  /** Drawn from the root route that the app chooses with setRoot. */
  readonly isRoot: boolean;
}

export interface NavigatorSnapshot {
  /** Bottom first. Leaving layers keep their place until they are gone. */
  readonly layers: readonly Layer[];
}

export interface StackEntry {
  readonly id: number;
  readonly key: string;
  readonly kind: LayerKind;
}

export interface StackNavigatorOptions {
  /** The session history kept in step with the stack; the browser's by default, none with null. */
  readonly history?: HistoryPort | null;
  readonly root?: Route;
}

interface Entry {
  layer: Layer;
  readonly backDismissible: boolean;
  readonly opener: HTMLElement | null;
  readonly settle: (value: unknown) => void;
  /** Runs in place of the member's back while the layer has somewhere to go inside (takeBack). */
  backStep: (() => void) | null;
  /** A screen leaving "under" waits for this layer to be in. */
  underFor: number | null;
  leaveTimer: ReturnType<typeof setTimeout> | null;
}

interface NewLayer {
  readonly key: string;
  readonly kind: LayerKind;
  readonly transition: Transition | null;
  readonly render: (close: CloseLayer<unknown>) => ReactNode;
  readonly backDismissible: boolean;
  readonly animate: boolean;
  readonly focusOnEnter: boolean;
  readonly isRoot: boolean;
  readonly settle?: (value: unknown) => void;
}

const STATE_KEY = 'stackNavigator';
/** A leave or traversal that never reports back is given up after this long. */
const GIVE_UP_MS = 1000;

function activeElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const element = document.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

function routeLayer(route: Route, root: boolean, shown: boolean): NewLayer {
  return {
    key: route.key,
    kind: 'screen',
    transition: route.transition,
    render: route.render,
    backDismissible: true,
    animate: shown,
    focusOnEnter: shown,
    isRoot: root,
  };
}

/**
 * The stack of screens and overlays, kept in step with the session history: every layer above the
 * bottom one owns one history entry, so the browser's back (and the Android back button, through
 * handleNativeBack) takes one step down. Plain TypeScript; the React view draws its snapshot.
 */
export class StackNavigator {
  #layers: Entry[] = [];
  #snapshot: NavigatorSnapshot = { layers: [] };
  readonly #listeners = new Set<() => void>();
  #nextId = 1;
  #rootRoute: Route | null = null;
  #focusReturn: HTMLElement | null = null;

  readonly #history: HistoryPort | null;
  readonly #session = Math.random().toString(36).slice(2);
  readonly #unlisten: () => void;
  #historyDepth = 0;
  /** The depth a history traversal we started is heading for; null when none is under way. */
  #traversalAim: number | null = null;
  #traversalTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: StackNavigatorOptions = {}) {
    this.#history =
      options.history === undefined
        ? typeof window === 'undefined'
          ? null
          : browserHistory()
        : options.history;
    if (this.#history) {
      this.#history.replace(this.#stateAt(0));
      this.#unlisten = this.#history.onPop((state) => {
        this.#onPop(state);
      });
    } else {
      this.#unlisten = () => undefined;
    }
    if (options.root) this.setRoot(options.root);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.#snapshot;

  /** The screens and overlays on the stack, bottom first (leaving ones left out). */
  get stack(): readonly StackEntry[] {
    return this.#active().map(({ layer }) => ({ id: layer.id, key: layer.key, kind: layer.kind }));
  }

  push<T>(route: Route<T>): void {
    this.#open(routeLayer(route, false, true));
  }

  /** Opens a screen over everything; resolves with its close(value), or undefined when left by back. */
  pushForResult<T>(route: Route<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#open({
        ...routeLayer(route, false, true),
        settle: resolve as (value: unknown) => void,
      });
    });
  }

  /**
   * The current screen (with any overlay over it) leaves and `route` takes its place, so going back
   * leads to what lay under the old one.
   */
  replace<T>(route: Route<T>): void {
    const active = this.#active();
    const screenAt = active.findLastIndex((entry) => entry.layer.kind === 'screen');
    if (screenAt < 0) {
      this.push(route);
      return;
    }
    const added = this.#insert(routeLayer(route, false, true), this.#layers.length);
    this.#leave(active.slice(screenAt), added.layer.id);
    this.#changed();
  }

  /**
   * Goes back one step as the member's back does: the top layer takes it itself (takeBack) or
   * leaves, unless it refuses back; false when nothing was done.
   */
  back(): boolean {
    const active = this.#active();
    const top = active.at(-1);
    if (top?.backStep) {
      top.backStep();
      return true;
    }
    if (active.length <= 1 || !top?.backDismissible) return false;
    this.#closeEntry(top, undefined);
    return true;
  }

  /**
   * While layer `id` has somewhere to go back to inside (a page on a tab under its first one), the
   * member's back (browser, Android button, `back`) runs `step` instead of taking it off, once the
   * layers over it are gone. The bottom screen owns no history entry: there only the Android
   * button and `back` reach it, and the browser's back leaves the page as before. Returns the
   * release.
   */
  takeBack(id: number, step: () => void): () => void {
    const entry = this.#find(id);
    if (entry === undefined) return () => undefined;
    entry.backStep = step;
    return () => {
      if (entry.backStep === step) entry.backStep = null;
    };
  }

  canGoBack(): boolean {
    return this.#active().length > 1;
  }

  /**
   * For the Android back button: goes back one step and returns true, or returns false when
   * nothing lies beneath and the screen has nowhere to go inside (the app may then leave). A layer
   * that refuses back still consumes it.
   */
  readonly handleNativeBack = (): boolean => {
    if (!this.canGoBack() && !this.#active().at(-1)?.backStep) return false;
    this.back();
    return true;
  };

  /**
   * Chooses the bottom screen drawn from the app's state. A route with the key of the current root
   * only redraws it; another key swaps it. Once the bottom screen has been replaced by a route of
   * its own, the root is only remembered (for resetToRoot).
   */
  setRoot(route: Route): void {
    this.#rootRoute = route;
    const active = this.#active();
    const bottom = active[0];
    if (bottom === undefined) {
      this.#insert(routeLayer(route, true, false), 0);
    } else if (!bottom.layer.isRoot) {
      return;
    } else if (bottom.layer.key === route.key) {
      bottom.layer = { ...bottom.layer, render: route.render, transition: route.transition };
    } else {
      const shown = active.length === 1;
      const at = this.#layers.indexOf(bottom) + 1;
      const added = this.#insert(routeLayer(route, true, shown), at);
      this.#leave([bottom], added.layer.id, shown ? 'under' : 'none');
    }
    this.#changed();
  }

  /** Everything goes; the stack becomes these screens, the first one at the bottom. */
  resetTo(first: Route, ...rest: Route[]): void {
    this.#reset(
      [first, ...rest].map((route) => ({ route, root: false })),
      0,
    );
  }

  /** Everything above the app's root screen goes, and these screens are put over it. */
  resetToRoot(...routes: Route[]): void {
    const root = this.#rootRoute;
    if (root === null) throw new Error('resetToRoot needs a root route (setRoot)');
    const bottom = this.#active()[0];
    const keep = bottom?.layer.isRoot === true && bottom.layer.key === root.key;
    const specs = routes.map((route) => ({ route, root: false }));
    this.#reset(keep ? specs : [{ route: root, root: true }, ...specs], keep ? 1 : 0);
  }

  /** Takes off everything above the bottom screen. */
  popToRoot(): void {
    const second = this.#active()[1];
    if (second) this.#closeEntry(second, undefined);
  }

  /** Shows an overlay over the current screen; it owns one back step. */
  openOverlay<T>(layer: OverlaySpec<T>): LayerHandle<T> {
    let settled = false;
    let entry: Entry | null = null;
    const result = new Promise<T | undefined>((resolve) => {
      entry = this.#open({
        key: layer.key,
        kind: 'overlay',
        transition: null,
        render: layer.render,
        backDismissible: layer.backDismissible ?? true,
        animate: true,
        focusOnEnter: false,
        isRoot: false,
        settle: (value) => {
          settled = true;
          resolve(value as T | undefined);
        },
      });
    });
    const opened = entry as Entry | null;
    return {
      result,
      close: (value?: T) => {
        if (opened) this.#closeEntry(opened, value);
      },
      get isOpen() {
        return !settled;
      },
    };
  }

  // --- called by the view -------------------------------------------------------------------

  /** The layer's content is in (its lazy chunk loaded): its transition may start. */
  markReady(id: number): void {
    const entry = this.#find(id);
    if (entry?.layer.phase !== 'pending') return;
    if (entry.layer.animate && entry.layer.status === 'active') {
      this.#update(entry, { phase: 'entering' });
    } else {
      this.markEntered(id);
    }
  }

  /** The layer's transition has finished. */
  markEntered(id: number): void {
    const entry = this.#find(id);
    if (entry === undefined || entry.layer.phase === 'idle') return;
    entry.layer = { ...entry.layer, phase: 'idle' };
    for (const under of this.#layers.filter((e) => e.underFor === id)) this.#drop(under);
    this.#emit();
  }

  /** A leaving layer has finished its way out. */
  finishLeave(id: number): void {
    const entry = this.#find(id);
    if (entry?.layer.status !== 'leaving') return;
    this.#drop(entry);
    this.#emit();
  }

  /** Where focus goes back to after a step down, once; null when nothing to give it to. */
  /**
   * The element to give focus back to, once it can take it: it is handed over (and forgotten)
   * only when `canTakeFocus` says so, since the screen it sits on may still be inert.
   */
  takeFocusReturn(
    canTakeFocus: (element: HTMLElement) => boolean = () => true,
  ): HTMLElement | null {
    const element = this.#focusReturn;
    if (element === null || !canTakeFocus(element)) return null;
    this.#focusReturn = null;
    return element;
  }

  dispose(): void {
    this.#unlisten();
    if (this.#traversalTimer) clearTimeout(this.#traversalTimer);
    for (const entry of this.#layers) if (entry.leaveTimer) clearTimeout(entry.leaveTimer);
    this.#listeners.clear();
  }

  // --- stack ---------------------------------------------------------------------------------

  #active(): Entry[] {
    return this.#layers.filter((entry) => entry.layer.status === 'active');
  }

  #find(id: number): Entry | undefined {
    return this.#layers.find((entry) => entry.layer.id === id);
  }

  #open(layer: NewLayer): Entry {
    const entry = this.#insert(layer, this.#layers.length);
    this.#changed();
    return entry;
  }

  #insert(layer: NewLayer, at: number): Entry {
    const id = this.#nextId++;
    const entry: Entry = {
      layer: {
        id,
        key: layer.key,
        kind: layer.kind,
        transition: layer.transition,
        render: layer.render,
        close: (value?: unknown) => {
          this.#closeEntry(entry, value);
        },
        status: 'active',
        phase: layer.kind === 'overlay' ? 'idle' : 'pending',
        leave: 'reverse',
        animate: layer.animate,
        focusOnEnter: layer.focusOnEnter,
        isRoot: layer.isRoot,
      },
      backDismissible: layer.backDismissible,
      opener: activeElement(),
      settle: layer.settle ?? (() => undefined),
      backStep: null,
      underFor: null,
      leaveTimer: null,
    };
    this.#layers.splice(at, 0, entry);
    return entry;
  }

  /** Takes `entry` and everything above it off the stack; `entry` resolves with `value`. */
  #closeEntry(entry: Entry, value: unknown): void {
    const active = this.#active();
    const at = active.indexOf(entry);
    // The bottom screen is never closed: something must stay drawn (replace it instead).
    if (at <= 0) return;
    this.#focusReturn = entry.opener;
    this.#leave(active.slice(at), null, undefined, entry, value);
    this.#changed();
  }

  /**
   * Makes `entries` (bottom first) leave. From the top down, layers play their way out until the
   * first screen; that screen stays "under" `replacedBy` when a new screen takes its place; the
   * layers below it are out of sight and go at once.
   */
  #leave(
    entries: Entry[],
    replacedBy: number | null,
    forced?: LeaveStyle,
    valued?: Entry,
    value?: unknown,
  ): void {
    let hidden = false;
    for (const entry of [...entries].reverse()) {
      let style: LeaveStyle;
      if (forced) style = forced;
      else if (hidden) style = 'none';
      else if (entry.layer.kind === 'screen') style = replacedBy === null ? 'reverse' : 'under';
      else style = 'reverse';
      if (entry.layer.kind === 'screen') hidden = true;

      entry.layer = { ...entry.layer, status: 'leaving', leave: style };
      entry.settle(entry === valued ? value : undefined);
      if (style === 'none') {
        this.#drop(entry);
        continue;
      }
      if (style === 'under') entry.underFor = replacedBy;
      entry.leaveTimer = setTimeout(() => {
        this.finishLeave(entry.layer.id);
      }, GIVE_UP_MS);
    }
  }

  /** Replaces the stack above its first `keep` layers with `routes`. */
  #reset(routes: { route: Route; root: boolean }[], keep: number): void {
    const old = this.#active().slice(keep);
    const last = routes.length - 1;
    const added = routes.map(({ route, root }, i) =>
      this.#insert(routeLayer(route, root, i === last), this.#layers.length),
    );
    if (added.length === 0) this.#focusReturn = old[0]?.opener ?? null;
    this.#leave(old, added.at(-1)?.layer.id ?? null);
    this.#changed();
  }

  #drop(entry: Entry): void {
    if (entry.leaveTimer) clearTimeout(entry.leaveTimer);
    const at = this.#layers.indexOf(entry);
    if (at >= 0) this.#layers.splice(at, 1);
  }

  #update(entry: Entry, change: Partial<Layer>): void {
    entry.layer = { ...entry.layer, ...change };
    this.#emit();
  }

  #changed(): void {
    this.#syncHistory();
    this.#emit();
  }

  #emit(): void {
    this.#snapshot = { layers: this.#layers.map((entry) => entry.layer) };
    for (const listener of [...this.#listeners]) listener();
  }

  // --- history ---------------------------------------------------------------------------------

  #stateAt(depth: number): unknown {
    return { [STATE_KEY]: { session: this.#session, depth } };
  }

  #depthOf(state: unknown): number | null {
    if (typeof state !== 'object' || state === null || !(STATE_KEY in state)) return null;
    const mark: unknown = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof mark !== 'object' || mark === null) return null;
    const { session, depth } = mark as { session?: unknown; depth?: unknown };
    return session === this.#session && typeof depth === 'number' ? depth : null;
  }

  /** Brings the history to one entry per layer above the bottom one (one traversal at a time). */
  #syncHistory(): void {
    const history = this.#history;
    if (history === null || this.#traversalAim !== null) return;
    const target = Math.max(0, this.#active().length - 1);
    if (target < this.#historyDepth) {
      this.#traversalAim = target;
      this.#traversalTimer = setTimeout(() => {
        this.#onPop(history.state);
      }, GIVE_UP_MS);
      history.go(target - this.#historyDepth);
      return;
    }
    while (this.#historyDepth < target) {
      this.#historyDepth += 1;
      history.push(this.#stateAt(this.#historyDepth));
    }
  }

  #onPop(state: unknown): void {
    if (this.#traversalTimer) clearTimeout(this.#traversalTimer);
    this.#traversalTimer = null;
    let depth = this.#depthOf(state);
    if (depth === null) {
      // Below the first entry of this navigator: the member went back past the bottom screen.
      depth = 0;
      this.#history?.replace(this.#stateAt(0));
    }
    const floor = this.#traversalAim ?? this.#active().length - 1;
    this.#traversalAim = null;
    this.#historyDepth = depth;
    if (depth < floor) this.#backBy(floor - depth);
    this.#syncHistory();
    this.#emit();
  }

  /**
   * The member went back `steps` times; a layer that refuses back keeps its place (and entry), one
   * that takes back takes one of the steps (its entry comes back when no other step is left).
   */
  #backBy(steps: number): void {
    const stepped = new Set<Entry>();
    for (let i = 0; i < steps; i += 1) {
      const active = this.#active();
      const top = active.at(-1);
      if (active.length <= 1 || top === undefined) return;
      if (top.backStep && !stepped.has(top)) {
        stepped.add(top);
        top.backStep();
        continue;
      }
      if (!top.backDismissible) return;
      this.#focusReturn = top.opener;
      this.#leave([top], null);
    }
  }
}
