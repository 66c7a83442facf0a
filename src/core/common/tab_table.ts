import type { ReactNode } from 'react';
import type { SelectionOf, TabSelection } from './tab_selection';

/** One tab of a page: the title of its bar, and how it is drawn from its selection. */
export interface TabRow<Selection, Context, Title = string> {
  readonly title: Title;
  readonly render: (selection: Selection, context: Context) => ReactNode;
}

/** A page's tabs, one row per index; each row draws from its own tab's selection. */
export type TabTable<Inputs, Context, Title = string> = {
  readonly [I in keyof Inputs]: TabRow<SelectionOf<Inputs, I>, Context, Title>;
};

/** The selected tab's title, and its drawing bound to that selection. */
export function selectedTab<Inputs, Context, Title>(
  table: TabTable<Inputs, Context, Title>,
  selection: TabSelection<Inputs>,
): { readonly title: Title; readonly render: (context: Context) => ReactNode } {
  // The row at a selection's index is the one written for that index's selection.
  const row = table[selection.index] as TabRow<TabSelection<Inputs>, Context, Title>;
  return { title: row.title, render: (context) => row.render(selection, context) };
}
