/*
 * Checks the first welcome screen that is built without React: its elements must equal those
 * FirstScreen draws, and a tap must reach the callback it was given. The first test compares the
 * two trees as text; the second puts the shell in the document and clicks it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { mount, unmountAll } from '@/platform/testing/mount';
import { FirstScreen } from './first_screen';
import { firstScreenShell } from './first_screen_shell';

/** A tree as text: its elements with their attributes sorted by name, and its texts. */
function shape(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
  if (!(node instanceof Element)) return '';
  // Sorted because the two sides may set the same attributes in a different order, which makes no
  // difference to the page.
  const attributes = [...node.attributes]
    .map((attribute) => `${attribute.name}=${JSON.stringify(attribute.value)}`)
    .sort()
    .join(' ');
  const children = [...node.childNodes].map(shape).join('');
  return `<${node.namespaceURI ?? ''} ${node.localName} ${attributes}>${children}</>`;
}

afterEach(() => {
  unmountAll();
});

describe('the first screen drawn before the UI runtime', () => {
  it('is made of the elements the first welcome screen draws, in the root screen’s box', () => {
    const host = mount(
      <div className="nav-layer nav-layer--screen" data-layer="ScreenOne">
        <FirstScreen onNext={() => undefined} />
      </div>,
    );
    const drawn = host.firstElementChild;
    expect(drawn).not.toBeNull();
    expect(shape(firstScreenShell(() => undefined))).toBe(shape(drawn as Element));
  });

  it('tells a tap anywhere on it', async () => {
    const onNext = vi.fn();
    const shell = firstScreenShell(onNext);
    // Appended by hand rather than through mount, so the test also removes it itself at the end.
    document.body.append(shell);
    await expect
      .element(page.getByRole('heading', { name: 'Communiquer sans Stress' }))
      .toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Suivant' }));
    // Exactly once: a single click reported twice, say by both the button and an element around
    // it, would fail too.
    expect(onNext).toHaveBeenCalledOnce();
    shell.remove();
  });
});
