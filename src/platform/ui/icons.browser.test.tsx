/*
 * Holds the icons built from prepared markup to the drawings of lucide-react's own components.
 * Both are rendered in turn into one shared root, and the resulting DOM is turned into text and
 * compared, so a difference in any element or attribute fails. The root lasts for one test and is
 * dropped after it.
 */
import { afterEach, expect, it } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { BadgeCheck, Bell, Eye, FingerprintPattern, House, MapIcon, Wallet } from 'lucide-react';
import * as badgeCheck from 'lucide-react/icons/badge-check';
import * as bell from 'lucide-react/icons/bell';
import * as eye from 'lucide-react/icons/eye';
import * as fingerprintPattern from 'lucide-react/icons/fingerprint-pattern';
import * as house from 'lucide-react/icons/house';
import * as map from 'lucide-react/icons/map';
import * as wallet from 'lucide-react/icons/wallet';
import { lineIcon, ReturnChevron } from './icons';

// drawings of one path, of several, of a path and a circle, and icons known under aliases
const FROM_THE_SET = [
  [BadgeCheck, badgeCheck],
  [Bell, bell],
  [Eye, eye],
  [FingerprintPattern, fingerprintPattern],
  [House, house],
  [MapIcon, map],
  [Wallet, wallet],
] as const;

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
});

/** What is drawn: each element's tag, attributes (sorted) and children, as text. */
function drawing(node: ReactNode): string {
  host ??= document.body.appendChild(document.createElement('div'));
  root ??= createRoot(host);
  // The render must be in the DOM before the next statement reads it, hence the synchronous flush.
  flushSync(() => {
    root?.render(node);
  });
  // Sorting removes the order in which attributes were set. Whole `name="value"` strings are
  // sorted, and "-" comes before "=", so `stroke-width="2"` lands ahead of `stroke="#05468a"`.
  const describe = (element: Element): string =>
    `<${element.tagName} ${[...element.attributes]
      .map(({ name, value }) => `${name}="${value}"`)
      .sort()
      .join(' ')}>${[...element.children].map(describe).join('')}</${element.tagName}>`;
  return [...host.children].map(describe).join('');
}

type Props = Record<string, unknown>;

/**
 * The third case names the icon, so `aria-hidden` must be absent; in the last, the caller's own
 * `aria-hidden` is what hides it.
 */
const CASES: readonly Props[] = [
  {},
  { size: 34, color: '#fff' },
  { role: 'img', 'aria-label': 'Compte activé', color: 'green' },
  { className: 'extra', strokeWidth: 1.5, 'aria-hidden': true },
];

it('draws an icon as the icon set does: paths, size, colour, class names and hiding', () => {
  for (const [Theirs, module] of FROM_THE_SET) {
    const Ours = lineIcon(module);
    const name = Theirs.displayName ?? '';
    for (const props of CASES) {
      // Taken as text first, because the next call replaces this drawing in the same host.
      const theirs = drawing(<Theirs {...props} />);
      expect(drawing(<Ours {...props} />), `${name} ${JSON.stringify(props)}`).toBe(theirs);
    }
  }
});

it('draws the own glyphs hidden and out of the focus order, in the colour asked', () => {
  expect(drawing(<ReturnChevron size={24} color="#05468a" />)).toBe(
    '<svg aria-hidden="true" fill="none" focusable="false" height="24" stroke-linecap="round" ' +
      'stroke-linejoin="round" stroke-width="2" stroke="#05468a" viewBox="0 0 24 24" ' +
      'width="24" xmlns="http://www.w3.org/2000/svg"><path d="M15.5 4.5 8 12l7.5 7.5"></path></svg>',
  );
});
