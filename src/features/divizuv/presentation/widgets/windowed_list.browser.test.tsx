/*
 * Checks the windowed list against real browser layout: which rows are drawn, how the margin fills
 * after a jump, and how row heights follow long texts and the text size. `mount` puts a list in
 * the page and returns a function that draws it again with other items; the helpers below read the
 * rows back from the page through the shared `host` and `scroller`. Scrolling and refitting finish
 * in later frames, so most expectations poll until the page settles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { rangeTowards, useKeptWhileHidden, WindowedList } from './windowed_list';

/**
 * At the standard text size the 200 px scroller shows 200 / 40 = 5 rows, the figure behind the
 * positions expected below.
 */
const ROW = 40;
const SHORT = 'Dépôt';
const LONG = 'Transfert reçu de la part de KOUASSI Jean-Marc pour la tontine du quartier';

let root: Root | null = null;
let host: HTMLElement | null = null;
let scroller: HTMLElement | null = null;

type Content = (text: string) => ReactNode;

const paragraph: Content = (text) => <p style={{ height: '100%', margin: 0 }}>{text}</p>;
// as a picker's row: a button as tall as its row, its text in a column
const button: Content = (text) => (
  <button
    type="button"
    style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
  >
    <span>{text}</span>
  </button>
);

/** A list of `texts` in a scroller 200 px high and 160 px wide, one text per row. */
function mount(
  texts: readonly string[],
  content: Content = paragraph,
  overscan = 2,
): (next: readonly string[]) => void {
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;top:0;left:0;width:160px';
  document.body.append(host);
  root = createRoot(host);
  const render = (items: readonly string[]) => {
    // Commits the render before returning, so the scroller can be looked up right after the first
    // one.
    flushSync(() => {
      root?.render(
        <div className="probe-scroller" style={{ height: 200, overflowY: 'auto' }}>
          <WindowedList
            items={items}
            rowSize={ROW}
            overscan={overscan}
            renderRow={content}
            label="Essai"
          />
        </div>,
      );
    });
  };
  render(texts);
  scroller = host.querySelector('.probe-scroller');
  // Draws into the same root, so the list keeps its measured height and its window from one set of
  // items to the next.
  return render;
}

// The text size is set on the document itself and would carry over into the next test if it were
// not cleared here.
afterEach(() => {
  root?.unmount();
  host?.remove();
  document.documentElement.style.fontSize = '';
  root = null;
  host = null;
  scroller = null;
});

const rows = () => [...(host?.querySelectorAll<HTMLElement>('[role="listitem"]') ?? [])];
/**
 * One-based, as `aria-posinset` is: the row at index 0 gives 1.
 */
const positions = () => rows().map((row) => Number(row.getAttribute('aria-posinset')));
/** Rows whose text does not fit in them. */
const cut = () => rows().filter((row) => row.scrollHeight > row.clientHeight + 1).length;
/**
 * The first drawn row speaks for the others, since rows share one height; 0 when none is drawn.
 */
const rowHeight = () => rows()[0]?.getBoundingClientRect().height ?? 0;

function scrollTo(top: number): void {
  scroller?.scrollTo({ top });
}

describe('the rows drawn next', () => {
  // `last` is excluded: `range(4, 10)` holds rows 4 to 9.
  const range = (first: number, last: number) => ({ first, last });
  it.each([
    [
      'few enough new rows: all that are wanted',
      range(0, 12),
      range(2, 16),
      range(4, 10),
      range(2, 16),
    ],
    [
      'a fling down: the rows in sight and four more below',
      range(0, 12),
      range(14, 32),
      range(20, 26),
      range(20, 30),
    ],
    [
      'a fling up: the rows in sight, those drawn below them, four more above',
      range(10, 30),
      range(2, 20),
      range(8, 14),
      range(4, 20),
    ],
    [
      'a jump: the rows in sight and four more, below first',
      range(0, 12),
      range(1994, 2011),
      range(2000, 2005),
      range(2000, 2009),
    ],
    ['nothing in sight: four rows towards it', range(0, 0), range(0, 6), range(0, 0), range(0, 4)],
  ])('%s', (_case, drawn, wanted, sight, next) => {
    // With a limit of 4, the fling down starts from sight 20 to 26 and spends all four on rows 26
    // to 29, leaving nothing for the rows above. In the fling up, rows 7 to 4 use up the limit,
    // while rows 14 to 19 are already drawn and cost nothing.
    expect(rangeTowards(drawn, wanted, sight, 4)).toEqual(next);
  });
});

describe('windowed list', () => {
  it('draws only the rows in sight and a few around them, wherever it is scrolled', async () => {
    mount(Array.from({ length: 5000 }, (_, i) => `${SHORT} ${i + 1}`));
    // 200 px hold five rows of 40, and two more below
    await expect.poll(positions).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(rows()[0]?.getAttribute('aria-setsize')).toBe('5000');
    scrollTo(2000 * ROW);
    // Index 2000 is at the top: two rows before it, five in sight and two after make indexes 1998
    // to 2006, one less than each position.
    await expect.poll(positions).toEqual([1999, 2000, 2001, 2002, 2003, 2004, 2005, 2006, 2007]);
    scrollTo(5000 * ROW);
    await expect.poll(() => positions().at(-1)).toBe(5000);
    expect(rows().length).toBeLessThanOrEqual(9);
  });

  it('a jump far down draws the rows in sight, then fills the margin around them', async () => {
    mount(
      Array.from({ length: 5000 }, (_, i) => `${SHORT} ${i + 1}`),
      paragraph,
      8,
    );
    // At the top there is no margin above: five rows in sight and eight below.
    await expect.poll(() => positions().length).toBe(13);
    // The first frame can draw 2000 to 2008, and each later one adds four rows, below first and
    // then above, until 8 + 5 + 8 = 21 are drawn.
    scrollTo(2000 * ROW);
    // more rows than one frame draws: the margin comes over the frames after
    await expect
      .poll(positions, { timeout: 3000 })
      .toEqual(Array.from({ length: 21 }, (_, i) => 1993 + i));
  });

  it('a shorter list, then a longer one, draws the rows of the part in sight', async () => {
    const render = mount(Array.from({ length: 5000 }, (_, i) => `${SHORT} ${i + 1}`));
    scrollTo(3000 * ROW);
    await expect.poll(() => positions()[0]).toBe(2999);
    // Three rows are shorter than the scroller, so it goes back to the top. The old window near
    // 3000 lies past the end and must be worked out again for these rows to appear.
    render(['a', 'b', 'c']);
    await expect.poll(positions).toEqual([1, 2, 3]);
    render(Array.from({ length: 5000 }, (_, i) => `${SHORT} ${i + 1}`));
    await expect.poll(() => positions().length).toBeGreaterThan(5);
  });

  it.each([
    ['drawn first', 0, 0, paragraph],
    ['scrolled into sight', 3000, 3000 * ROW - 80, paragraph],
    ['scrolled into sight, in a button', 3000, 3000 * ROW - 80, button],
  ])(
    'a row too long for its height makes every row taller: %s',
    async (_case, at, top, content) => {
      // Only one text is long; at the 3000 cases it starts 80 px, two rows, below the top of the
      // view.
      const texts = Array.from({ length: 5000 }, (_, i) => (i === at ? LONG : `${SHORT} ${i + 1}`));
      mount(texts, content);
      scrollTo(top);
      await expect.poll(rowHeight).toBeGreaterThan(ROW + 10);
      await expect.poll(cut).toBe(0);
      // and they stay so: the rows in sight do not change back and forth
      const height = rowHeight();
      // Two frames leave time for a late measure or refit to run before the height is compared.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      expect(rowHeight()).toBe(height);
    },
  );

  it('a row drawn again with a longer text (a new search) makes every row taller', async () => {
    const texts = Array.from({ length: 50 }, (_, i) => `${SHORT} ${i + 1}`);
    const render = mount(texts, button);
    await expect.poll(rowHeight).toBe(ROW);
    // The length stays the same and one item differs, so the growth has to come from that row
    // being drawn again, not from a new count.
    render(texts.map((text, i) => (i === 2 ? LONG : text)));
    await expect.poll(rowHeight).toBeGreaterThan(ROW + 10);
    await expect.poll(cut).toBe(0);
  });

  it('follows the text size: larger text, taller rows, and back', async () => {
    mount(Array.from({ length: 50 }, (_, i) => `${SHORT} ${i + 1}`));
    await expect.poll(rowHeight).toBe(ROW);
    // Four times the usual 16 px, so a row of 40 becomes at least 160 px high.
    document.documentElement.style.fontSize = '64px';
    await expect.poll(rowHeight).toBeGreaterThan(ROW * 2);
    await expect.poll(cut).toBe(0);
    document.documentElement.style.fontSize = '';
    // Getting shorter again needs a refit that resets the height; an ordinary one only lets rows
    // grow.
    await expect.poll(rowHeight).toBe(ROW);
  });

  it('hidden while nothing matches, keeps its rows; shown again, draws what it is given', async () => {
    // Hides the scroller when nothing matches and hands the list the items last shown, so the hook
    // and the list are tested together.
    function Search({ items }: { items: readonly string[] }) {
      const none = items.length === 0;
      const listed = useKeptWhileHidden(items, none);
      return (
        <div className="probe-scroller" style={{ height: 200, overflowY: 'auto' }} hidden={none}>
          <WindowedList items={listed} rowSize={ROW} renderRow={paragraph} label="Essai" />
        </div>
      );
    }
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    const render = (items: readonly string[]) => {
      flushSync(() => root?.render(<Search items={items} />));
    };
    render(['a', 'b']);
    const first = rows()[0];
    render([]);
    // `toBe` compares the element itself: the row must be the same node, not an equal one drawn
    // anew.
    expect(rows()[0]).toBe(first);
    render(['a', 'b']);
    expect(rows()[0]).toBe(first);
    render(['c']);
    await expect.poll(() => rows().map((row) => row.textContent)).toEqual(['c']);
  });
});
