/*
 * Checks the welcome background in a real browser, since computed styles and SVG geometry need
 * real layout. Each test mounts `BackgroundTwo` in a host of its own and reads the result from the
 * DOM. The mounted root is kept in one shared variable, so that a test that fails halfway is still
 * cleaned up.
 */
import { act } from '@/platform/testing/act';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundTwo } from './background_two';

let root: Root | undefined;

// Unmounts before real timers return, so the component clears its interval on the same clock that
// created it.
afterEach(() => {
  root?.unmount();
  root = undefined;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const reactTest = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Gives back the background element, or null if it was not drawn. `size` comes after `left` and
 * `top` in the style, so the default `inset:0` fills the window.
 */
function mount(page: 1 | 2, size = 'inset:0') {
  const host = document.createElement('div');
  host.style.cssText = `position:fixed;left:0;top:0;${size};display:flex`;
  document.body.append(host);
  root = createRoot(host);
  // React warns about `act` unless this flag is set before the render.
  reactTest.IS_REACT_ACT_ENVIRONMENT = true;
  act(() => root?.render(<BackgroundTwo page={page} content={<h1>Contenu</h1>} />));
  return host.querySelector<HTMLElement>('.kw-background');
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('BackgroundTwo', () => {
  it('turns from blue to magenta after 3 s, over 2 s, and back 3 s later; stops when it goes', () => {
    // The fake clock must be in place before mounting, because the effect starts its interval
    // during `mount`.
    vi.useFakeTimers();
    const background = mount(1);
    if (background === null) throw new Error('not drawn');
    const colours = () => [
      background.style.getPropertyValue('--kw-from'),
      background.style.getPropertyValue('--kw-to'),
    ];
    expect(colours()).toEqual(['#2196f3', '#0b4b8f']);
    expect(getComputedStyle(background).transitionDuration).toBe('2s, 2s');
    advance(2999);
    expect(background.dataset.pair).toBe('0');
    advance(1);
    expect(colours()).toEqual(['#e71cdc', '#670247']);
    advance(3000);
    expect(colours()).toEqual(['#2196f3', '#0b4b8f']);

    // Clearing `root` afterwards keeps `afterEach` from unmounting a second time; a timer count of
    // 0 shows that the interval went with the component.
    act(() => root?.unmount());
    root = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('greys the dot of the current page', () => {
    for (const page of [1, 2] as const) {
      const dots = mount(page)?.querySelectorAll<HTMLElement>('.kw-background__dots span') ?? [];
      const grey = [...dots].map((dot) => getComputedStyle(dot).color);
      expect(grey).toEqual(
        page === 1
          ? ['rgb(158, 158, 158)', 'rgb(255, 255, 255)']
          : ['rgb(255, 255, 255)', 'rgb(158, 158, 158)'],
      );
      // The next `mount` overwrites `root`, so this one has to go first or it would stay mounted.
      act(() => root?.unmount());
    }
  });

  // The points are window pixels while `isPointInFill` takes the path's own units, hence the
  // inverse matrix: x = 200 on a band 400 wide becomes 50 in the box 100 wide.
  it('draws the band 250 high on the design’s phone, its top sagging 50 at the middle of a 400 wide screen', () => {
    const band = mount(1, 'width:400px;height:851px')?.querySelector('.kw-background__band');
    const outline = band?.querySelector('path');
    const toOutline = outline?.getScreenCTM()?.inverse();
    if (!band || !outline || !toOutline) throw new Error('no band');
    const { left, top, width, height } = band.getBoundingClientRect();
    expect([width, height]).toEqual([400, 250]);
    // is the point (x, y) of the band's box, in px from its top-left corner, drawn white?
    const white = (x: number, y: number) =>
      outline.isPointInFill(new DOMPoint(left + x, top + y).matrixTransform(toOutline));
    // at the sides the band starts at its top, in the middle 50 lower
    expect([white(1, 1), white(399, 1), white(200, 48), white(200, 52)]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // A quarter of the way across, a parabola sagging 50 in the middle is at 50 × (1 − 0.5²) =
    // 37.5, so 36 is still above the band and 39 inside it. Straight edges would give 25 and fail.
    expect([white(100, 36), white(100, 39)]).toEqual([false, true]);
  });
});
