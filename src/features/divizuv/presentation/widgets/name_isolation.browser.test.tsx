/*
 * Draws three places that show a member's name inside other text and checks, through the browser's
 * computed style, that the name is isolated from its surroundings. Each case mounts its own React
 * root in the page, and the hook after each test takes it down again.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { DynamicTile } from './dynamic_tile';
import { transferSummary } from '@/core/common/enter_pin_code';
import { ListItemMosaique } from '@/core/common/list_item_mosaique';

// a right-to-left name ending in digits: unisolated, it would take the text after it along
const NAME = 'عائشة 12';

let root: Root | null = null;
let host: HTMLElement | null = null;
afterEach(() => {
  root?.unmount();
  host?.remove();
});

/** The innermost element holding the whole name, once drawn. */
async function drawn(node: ReactNode): Promise<Element> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(node);
  // React may draw after render returns, so the text is polled for before elements are searched.
  await expect.poll(() => host?.textContent).toContain(NAME);
  // Document order puts ancestors before descendants, so the last element whose whole text is the
  // name is the deepest.
  const holders = [...host.querySelectorAll('*')].filter((e) => e.textContent === NAME);
  const innermost = holders.at(-1);
  if (innermost === undefined) throw new Error('the name is not in one element');
  return innermost;
}

it.each([
  [
    'the member picker’s row',
    <DynamicTile title="RD100001" subtitle={NAME} onTap={() => undefined} />,
  ],
  ['a tile of the quick transfer strip', <ListItemMosaique title={NAME} image={null} />],
  ['the transfer the PIN confirms', <p>{transferSummary('5000', NAME)}</p>],
])('%s shows the name isolated from the text around it', async (_name, node) => {
  const holder = await drawn(node);
  expect(getComputedStyle(holder).unicodeBidi).toBe('isolate');
});
