/*
 * Keeps the hand-written HTML of the first welcome screen equal to what React draws for it. Both
 * are turned into trees, then into text, and compared, so changing one side alone fails the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmountAll } from '@/platform/testing/mount';
import { FirstScreen } from './first_screen';
import { firstScreenMarkup } from './first_screen_markup';

/** A tree as text: its elements with their attributes sorted by name, and its texts. */
function shape(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
  // Nodes that are neither text nor elements, such as comments, count as nothing.
  if (!(node instanceof Element)) return '';
  const attributes = [...node.attributes]
    .map((attribute) => `${attribute.name}=${JSON.stringify(attribute.value)}`)
    .sort()
    .join(' ');
  const children = [...node.childNodes].map(shape).join('');
  // The namespace is part of the text, so an svg element created as plain HTML would not match.
  return `<${node.namespaceURI ?? ''} ${node.localName} ${attributes}>${children}</>`;
}

afterEach(() => {
  unmountAll();
});

describe('the first screen written into the page', () => {
  it('is made of the elements the first welcome screen draws, in the root screen’s box', () => {
    const host = mount(
      <div className="nav-layer nav-layer--screen" data-layer="ScreenOne">
        <FirstScreen onNext={() => undefined} />
      </div>,
    );
    const drawn = host.firstElementChild;
    expect(drawn).not.toBeNull();
    // read as the page's parser reads it
    const page = new DOMParser().parseFromString(
      `<div id="root">${firstScreenMarkup(import.meta.env.BASE_URL)}</div>`,
      'text/html',
    );
    const root = page.getElementById('root');
    // Only the first child is compared below, so an extra sibling has to be caught here.
    expect(root?.childElementCount).toBe(1);
    expect(shape(root?.firstElementChild as Element)).toBe(shape(drawn as Element));
  });
});
