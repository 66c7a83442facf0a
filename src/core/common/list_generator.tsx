import type { ReactNode } from 'react';
import './list_generator.css';

export interface ListGeneratorProps<T> {
  /** 1 scrolls vertically; any other value, or none, horizontally. */
  orientation?: number;
  itemBuilder: (item: T) => ReactNode;
  items: readonly T[];
}

const listIds = new WeakMap<readonly unknown[], number>();
let nextListId = 0;

/** Rows are keyed by the list they came from, so a new list never reuses the old rows' state. */
function listId(items: readonly unknown[]): number {
  let id = listIds.get(items);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(items, id);
  }
  return id;
}

/** A shrink-wrapped scrolling list of one control per item, in list order. */
export function ListGenerator<T>({ orientation, itemBuilder, items }: ListGeneratorProps<T>) {
  if (items.length === 0) return null;
  const id = listId(items);
  const vertical = orientation === 1;
  return (
    <div
      className={vertical ? 'kc-list kc-list--vertical' : 'kc-list kc-list--horizontal'}
      data-orientation={vertical ? 'vertical' : 'horizontal'}
    >
      {items.map((item, index) => (
        <div className="kc-list__item" key={`${id}:${index}`}>
          {itemBuilder(item)}
        </div>
      ))}
    </div>
  );
}
