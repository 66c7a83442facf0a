/*
 * Mounts the small shared controls in a real browser and checks their text, measured boxes and
 * computed styles, which need a layout engine. Each test puts its control in a fresh host 300px
 * wide, and some then render again with other props to see what an update keeps or drops. The host
 * variable is shared by the tests, so mount has to come before any query on it.
 */
import { mount as mountIn, rerender as render, unmountAll } from '@/platform/testing/mount';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { HoverableText } from './hoverable_text';
import { ListGenerator } from './list_generator';
import { ListItemTable } from './list_item_table';
import { Loader } from './loader';
import { Panel } from './panel';

let host: HTMLElement;

afterEach(() => {
  unmountAll();
});

function mount(node: ReactNode) {
  host = document.createElement('div');
  host.style.width = '300px';
  mountIn(node, host);
}

/**
 * Throws on a missing element, so a control that was not drawn fails with that reason and not with
 * a null access.
 */
const box = (element: Element | null) => {
  if (element === null) throw new Error('not drawn');
  return element.getBoundingClientRect();
};

describe('Panel', () => {
  it('without title or height: two gaps of 10 above the box, which fits its child', () => {
    mount(<Panel color="rgb(1, 2, 3)" child={<div style={{ height: 40 }} />} />);
    const panel = box(host.querySelector('.kc-panel'));
    const inner = host.querySelector<HTMLElement>('.kc-panel__box');
    expect(host.querySelector('h2')).toBeNull();
    expect(box(inner).top - panel.top).toBe(20);
    expect(box(inner).height).toBe(40);
    // The && here only narrows the type: box(inner) above has already thrown if the element is
    // missing.
    expect(inner && getComputedStyle(inner).backgroundColor).toBe('rgb(1, 2, 3)');
    expect(inner && getComputedStyle(inner).borderRadius).toBe('10px');
  });

  it('with a height: a smaller child fills it, a taller one (larger text) grows it; the title on the first gap', () => {
    mount(
      <Panel
        title="DiviZuv"
        color="white"
        height={100}
        child={<div className="child" style={{ minHeight: 30 }} />}
      />,
    );
    const title = host.querySelector('h2');
    expect(title?.textContent).toBe('DiviZuv');
    expect(title && getComputedStyle(title).fontSize).toBe('15px');
    const inner = box(host.querySelector('.kc-panel__box'));
    expect(inner.height).toBe(100);
    // The child asks for a minimum of 30 yet measures 100, so it is stretched to the height of the
    // box.
    expect(box(host.querySelector('.child')).height).toBe(100);
    // The bottom of the title touches the top of the box, with no gap between them.
    expect(inner.top).toBe(box(title).bottom);

    // The height prop acts as a minimum: a child of 300 in a panel of 100 takes the box to 300
    // instead of spilling out of it.
    host.querySelector<HTMLElement>('.child')?.style.setProperty('min-height', '300px');
    expect(box(host.querySelector('.kc-panel__box')).height).toBe(300);
  });

  it('without a child is an empty coloured box; titleSize sets the title', () => {
    mount(<Panel title="Réseau" titleSize={22} color="#eceff1" height={150} />);
    expect(host.querySelector('.kc-panel__box')?.childElementCount).toBe(0);
    expect(box(host.querySelector('.kc-panel__box')).height).toBe(150);
    const title = host.querySelector('h2');
    expect(title && getComputedStyle(title).fontSize).toBe('22px');
  });
});

describe('ListGenerator', () => {
  it('builds one control per item in order, scrolling down only for orientation 1', () => {
    const items = ['a', 'b', 'c'];
    const build = (item: string) => <span>{item}</span>;
    mount(<ListGenerator orientation={1} items={items} itemBuilder={build} />);
    const list = host.querySelector<HTMLElement>('.kc-list');
    expect(list?.textContent).toBe('abc');
    expect(list && getComputedStyle(list).flexDirection).toBe('column');

    // Any value but 1 gives a row that scrolls sideways. For undefined the prop is left out
    // altogether, so the control's own default is what gets tested.
    for (const orientation of [0, 2, undefined]) {
      render(
        <ListGenerator
          items={items}
          itemBuilder={build}
          {...(orientation === undefined ? {} : { orientation })}
        />,
      );
      const shown = host.querySelector<HTMLElement>('.kc-list');
      expect(shown && getComputedStyle(shown).flexDirection).toBe('row');
      expect(shown && getComputedStyle(shown).overflowX).toBe('auto');
    }
  });

  it('an empty list draws nothing', () => {
    mount(<ListGenerator orientation={1} items={[]} itemBuilder={() => <span>x</span>} />);
    expect(host.childElementCount).toBe(0);
  });

  it('a new list gets new rows, not the old rows with their state', async () => {
    const build = (item: string) => <input aria-label={item} defaultValue="" />;
    mount(<ListGenerator orientation={1} items={['x']} itemBuilder={build} />);
    await userEvent.type(page.getByRole('textbox', { name: 'x' }), 'typed');
    // Same item and same builder, but a new array: the typed text is gone, so rows belong to the
    // identity of the list and not to its content. A caller that builds its array anew on each
    // render therefore loses what its rows hold.
    render(<ListGenerator orientation={1} items={['x']} itemBuilder={build} />);
    await expect.element(page.getByRole('textbox', { name: 'x' })).toHaveValue('');
  });
});

describe('ListItemTable', () => {
  it('shows both columns, and only the right one without title', () => {
    // Leaves out title or amount when not given, rather than passing undefined.
    const row = (title?: string, amount?: string) => (
      <ListItemTable
        subtitle="Dépôt"
        amountSubtitle="05/03/2024 14:07"
        leading={<i data-testid="leading" />}
        {...(title === undefined ? {} : { title })}
        {...(amount === undefined ? {} : { amount })}
      />
    );
    mount(row('Recharge', '5000'));
    // textContent runs the columns together: title and subtitle from the left one, then amount and
    // date from the right one.
    expect(host.textContent).toBe('RechargeDépôt500005/03/2024 14:07');
    render(row(undefined, '5000'));
    // Without a title the whole left column goes, subtitle and leading included, although both are
    // still passed.
    expect(host.textContent).toBe('500005/03/2024 14:07');
    expect(host.querySelector('[data-testid="leading"]')).toBeNull();
    render(row('Recharge'));
    // A missing amount removes only itself; the date below it stays.
    expect(host.textContent).toBe('RechargeDépôt05/03/2024 14:07');
  });
});

describe('Loader', () => {
  it('shows a message line only when a message is given, even an empty one', () => {
    mount(<Loader />);
    expect(page.getByRole('progressbar').query()).not.toBeNull();
    expect(host.querySelector('p')).toBeNull();
    // An empty message still draws its line; only an absent one leaves it out, so a plain
    // truthiness check in the control would fail here.
    render(<Loader message="" />);
    expect(host.querySelector('p')?.textContent).toBe('');
    render(<Loader message="Aucun résultat!" />);
    expect(host.querySelector('p')?.textContent).toBe('Aucun résultat!');
  });
});

describe('HoverableText', () => {
  it('takes the hover style under the mouse and gives it back when the mouse leaves', async () => {
    // The second paragraph gives the mouse somewhere to go, since leaving is tested by hovering
    // another element.
    mount(
      <div>
        <HoverableText text="Gains" style={{ color: 'white' }} hoverStyle={{ color: 'blue' }} />
        <p>ailleurs</p>
      </div>,
    );
    const text = page.getByText('Gains');
    await expect.element(text).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    await userEvent.hover(text);
    await expect.element(text).toHaveStyle({ color: 'rgb(0, 0, 255)' });
    await userEvent.hover(page.getByText('ailleurs'));
    await expect.element(text).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });
});
