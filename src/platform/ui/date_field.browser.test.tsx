/*
 * Mounts DateField in a browser page and checks the text it shows and the days it reports. A small
 * harness holds the value, so each reported day comes back as the shown one and is also recorded
 * in order. The expectations about today hold only in a time zone west of UTC, which the first
 * case checks.
 */
import { useState } from 'react';
import { mount, unmountAll } from '@/platform/testing/mount';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DateField } from './date_field';
import type { CalendarDate } from './date_field';

afterEach(() => {
  // Runs after a failed case too, so neither a mounted field nor the faked date reaches the next
  // one.
  unmountAll();
  vi.useRealTimers();
});

function mountBirthDate() {
  const picked: CalendarDate[] = [];
  function Harness() {
    const [value, setValue] = useState<CalendarDate | null>(null);
    return (
      <DateField
        label="Date de naissance"
        value={value}
        onChange={(date) => {
          picked.push(date);
          setValue(date);
        }}
      />
    );
  }
  mount(<Harness />);
  return { picked, input: page.getByLabelText('Date de naissance') };
}

describe('DateField', () => {
  it('runs west of UTC, where a day read as UTC midnight falls on the day before', () => {
    // The offset is UTC minus local time in minutes: 300 at UTC-5, negative east of UTC.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBeGreaterThan(0);
  });

  it('shows the local day of today while no date is chosen', async () => {
    // 02:00 UTC on 5 March is still 4 March in the member's zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-05T02:00:00Z'));
    // Mounted after the clock is set, because the field formats today just once, on its first
    // render.
    mountBirthDate();
    await expect.element(page.getByText('4 mars 2024')).toBeVisible();
  });

  it('shows a picked day in the long French form and gives it as a calendar day', async () => {
    const { picked, input } = mountBirthDate();
    await expect.element(input).toHaveAttribute('min', '1900-01-01');
    await expect.element(input).toHaveAttribute('max', '2100-01-01');
    await userEvent.fill(input, '1990-05-03');
    await expect.element(page.getByText('3 mai 1990')).toBeVisible();
    expect(picked).toEqual([{ year: 1990, month: 5, day: 3 }]);
  });

  it.each(['1899-12-31', '2100-01-02'])('ignores %s, outside the calendar’s range', async (day) => {
    const { picked, input } = mountBirthDate();
    await userEvent.fill(input, '2000-01-01');
    // One day beyond either bound: the earlier valid pick must stay shown and remain the sole one
    // reported.
    await userEvent.fill(input, day);
    await expect.element(page.getByText('1 janvier 2000')).toBeVisible();
    expect(picked).toEqual([{ year: 2000, month: 1, day: 1 }]);
  });
});
