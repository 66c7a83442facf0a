import { Cubit } from '@/platform/bloc/cubit';

/** The tab reached by index `I`, with its input when that tab takes one (`undefined` if not). */
export type SelectionOf<Inputs, I extends keyof Inputs> = undefined extends Inputs[I]
  ? { readonly index: I }
  : { readonly index: I; readonly data: Inputs[I] };

/** A selected tab of a page whose tabs take the inputs `Inputs` (tab index → input). */
export type TabSelection<Inputs> = { [I in keyof Inputs]: SelectionOf<Inputs, I> }[keyof Inputs];

/** What selects tab `I`: its index, then its input when it takes one. */
export type SelectionArgs<Inputs, I extends keyof Inputs> = undefined extends Inputs[I]
  ? [index: I]
  : [index: I, data: Inputs[I]];

/**
 * The selected tab of a page and the input handed to it: {"index"} or {"index", "data"}. Every
 * selection is a new state, so selecting the same tab again publishes again.
 */
export abstract class TabSelectionCubit<Inputs> extends Cubit<TabSelection<Inputs>> {
  protected constructor(first: TabSelection<Inputs>) {
    super(first);
  }

  setCurrentIndex<I extends keyof Inputs>(...[index, data]: SelectionArgs<Inputs, I>): void {
    const selection = data === undefined ? { index } : { index, data };
    // The arguments' type pairs each index with its own input, so the record built is that tab's.
    this.select(selection as unknown as TabSelection<Inputs>);
  }

  /** Shows the tab `selection` names, handing it the input given there. */
  select(selection: TabSelection<Inputs>): void {
    this.emit(selection);
  }
}

/** The tabs that take no input, such as those of a bottom bar. */
export type PlainTab<Inputs> = {
  [I in keyof Inputs]: undefined extends Inputs[I] ? I : never;
}[keyof Inputs];
