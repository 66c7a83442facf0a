/*
 * Runs the navigation bar, the tab bar with its page view, and the collapsing header in a real
 * browser, where layout, scrolling and focus can be measured. Each test mounts one small host
 * component that holds the state a screen would hold, acts on it by click, key or scroll, then
 * reads roles, attributes and boxes. The mounted root and its host element are shared with the
 * cleanup that runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { House, Info, Mail, User } from 'lucide-react';
import { CollapsingHeader } from './collapsing_header';
import { CurvedNavigationBar } from './curved_navigation_bar';
import { PageView } from './page_view';
import { TabBar } from './tab_bar';

let root: Root | null = null;
let host: HTMLElement | null = null;

/**
 * Call it once per test: a second call would overwrite `root` and `host`, and the first tree would
 * stay in the document.
 */
function mount(node: ReactNode): void {
  host = document.createElement('div');
  // Filling the viewport from its top left corner gives the components a definite height and lets
  // the tests read viewport coordinates as offsets in the screen.
  host.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column';
  document.body.append(host);
  root = createRoot(host);
  flushSync(() => {
    root?.render(node);
  });
}

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
});

describe('curved navigation bar', () => {
  // The bar is given `onTap` but not the current tab, so the page's state and the bar's highlight
  // can part.
  function Home() {
    const [tab, setTab] = useState(0);
    return (
      <>
        <p>Onglet {tab}</p>
        <button
          type="button"
          onClick={() => {
            setTab(3);
          }}
        >
          Activer
        </button>
        <CurvedNavigationBar
          label="Navigation"
          items={[
            { icon: House, label: 'Accueil' },
            { icon: Mail, label: 'Messages' },
            { icon: Info, label: 'Conditions' },
            { icon: User, label: 'Mon Kivo' },
          ]}
          onTap={setTab}
        />
      </>
    );
  }
  // Gives undefined when no item is marked current, which fails the comparisons below.
  const highlighted = () =>
    document.querySelector('.ui-curved-bar__item[aria-current="true"]')?.getAttribute('aria-label');

  it('moves its highlight to the button tapped, and not when the page changes tab itself', async () => {
    mount(<Home />);
    expect(highlighted()).toBe('Accueil');
    await userEvent.click(page.getByRole('button', { name: 'Conditions' }));
    await expect.element(page.getByText('Onglet 2')).toBeVisible();
    expect(highlighted()).toBe('Conditions');
    // A shift of 100% is one item, so the third item, index 2, stands at 200%.
    expect(page.getByTestId('curved-bar-highlight').element().style.transform).toBe(
      'translateX(200%)',
    );

    // The page goes to tab 3 by its own button, and the bar must still mark the item last tapped.
    await userEvent.click(page.getByRole('button', { name: 'Activer' }));
    await expect.element(page.getByText('Onglet 3')).toBeVisible();
    expect(highlighted()).toBe('Conditions');

    const bar = document.querySelector('.ui-curved-bar');
    expect(bar?.getBoundingClientRect().height).toBe(55);
    // `getComputedStyle` needs an element; with the background missing, the body stands in and the
    // colour comparison decides.
    expect(
      getComputedStyle(bar?.querySelector('.ui-curved-bar__bg') ?? document.body).backgroundColor,
    ).toBe('rgb(5, 70, 138)');
    const icon = bar?.querySelector('.ui-curved-bar__item svg');
    expect(icon?.getAttribute('width')).toBe('34');
    expect(icon?.getAttribute('stroke')).toBe('#fff');
  });
});

describe('tab bar with a page view', () => {
  // One index drives both components, and the common `idPrefix` lets a panel take its accessible
  // name from its tab. `onPage` hears only what the page view reports, not what the tab bar
  // changes.
  function Catalogue({ onPage }: { onPage: (page: number) => void }) {
    const [index, setIndex] = useState(0);
    const names = ['Internet', 'Appels', 'SMS', 'Mixte'];
    return (
      <>
        <TabBar
          label="Catégories"
          idPrefix="cat"
          index={index}
          onChange={setIndex}
          tabs={names.map((name, i) => ({
            key: name,
            label: name,
            ...(i === 1 ? { badge: <span>3</span> } : {}),
          }))}
        />
        <PageView
          idPrefix="cat"
          index={index}
          onPageChanged={(next) => {
            onPage(next);
            setIndex(next);
          }}
        >
          {names.map((name) => (
            <p key={name}>Page {name}</p>
          ))}
        </PageView>
      </>
    );
  }

  it('a tab shows its page; a swipe selects its tab; pages crossed on the way are not reported', async () => {
    const reported: number[] = [];
    mount(<Catalogue onPage={(next) => reported.push(next)} />);
    await expect.element(page.getByRole('tabpanel', { name: 'Internet' })).toBeVisible();
    // The badge is part of the tab's accessible name: "Appels" with a badge of 3 reads "Appels 3".
    expect(page.getByRole('tab', { name: 'Appels 3' }).element()).toBeTruthy();

    await userEvent.click(page.getByRole('tab', { name: 'Mixte' }));
    await expect.element(page.getByRole('tabpanel', { name: 'Mixte' })).toBeVisible();
    await expect
      .element(page.getByRole('tab', { name: 'Mixte' }))
      .toHaveAttribute('aria-selected', 'true');
    // Going from page 0 to page 3 passes 1 and 2. Neither these nor the target is reported, since
    // the change came from the index and not from a swipe.
    expect(reported).toEqual([]);

    const view = document.querySelector<HTMLElement>('.ui-page-view');
    if (view === null) throw new Error('no page view');
    // Stands for a swipe: the pointer goes down first, then the view scrolls to one page width,
    // which is page 1.
    view.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    view.scrollTo({ left: view.clientWidth, behavior: 'instant' });
    await expect
      .element(page.getByRole('tab', { name: 'Appels' }))
      .toHaveAttribute('aria-selected', 'true');
    // Coming from page 3, page 2 is crossed, yet only the page reached is reported.
    expect(reported).toEqual([1]);
    await expect.element(page.getByRole('tabpanel', { name: 'Appels' })).toBeVisible();
    // The page left behind must be gone from the accessibility tree, not merely scrolled out of
    // sight.
    expect(page.getByRole('tabpanel', { name: 'Mixte' }).query()).toBeNull();

    // Arrow keys act from the focused tab, so focus is set on the selected one first; ArrowRight
    // then moves both focus and page from index 1 to 2.
    (page.getByRole('tab', { name: 'Appels' }).element() as HTMLElement).focus();
    await userEvent.keyboard('{ArrowRight}');
    await expect.element(page.getByRole('tab', { name: 'SMS' })).toHaveFocus();
    await expect.element(page.getByRole('tabpanel', { name: 'SMS' })).toBeVisible();
  });
});

describe('collapsing header', () => {
  it('collapses to its pinned title bar as the body scrolls up', async () => {
    // The body is 2000px tall so that there is room to scroll well past the 280px header.
    mount(
      <CollapsingHeader expandedHeight={280} title="DiviZuv" flexibleSpace={<p>SOLDE</p>}>
        <div style={{ height: 2000 }}>Dernières Transactions</div>
      </CollapsingHeader>,
    );
    const header = document.querySelector<HTMLElement>('.ui-collapsing__header');
    const scroller = document.querySelector<HTMLElement>('.ui-collapsing');
    if (header === null || scroller === null) throw new Error('not drawn');
    expect(header.getBoundingClientRect().height).toBe(280);
    await expect.element(page.getByText('SOLDE')).toBeVisible();

    scroller.scrollTop = 600;
    // The browser sends its own scroll event later, with a frame; this one tells the header at
    // once. The state is still polled, as the update may come after the event.
    scroller.dispatchEvent(new Event('scroll'));
    const title = page.getByRole('heading', { name: 'DiviZuv' });
    await expect.poll(() => header.hasAttribute('data-collapsed')).toBe(true);
    const bar = header.getBoundingClientRect();
    // The bottom edge is measured rather than the height, so the check holds whether the header
    // shrinks or slides up under the screen's top.
    expect(bar.bottom).toBe(56);
    const titleBox = title.element().getBoundingClientRect();
    expect(titleBox.top).toBeGreaterThanOrEqual(0);
    expect(titleBox.bottom).toBeLessThanOrEqual(56);
    // The fading is an inline style on the element that wraps the flexible content, hence the
    // parent.
    expect(page.getByText('SOLDE').element().parentElement?.style.opacity).toBe('0');

    // Back at the top, the header must open again to its full 280px.
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
    await expect.poll(() => header.hasAttribute('data-collapsed')).toBe(false);
    expect(header.getBoundingClientRect().bottom).toBe(280);
  });
});
