import { useId, useState } from 'react';
import type { ChangeEvent, MouseEvent } from 'react';
import { CalendarDays } from 'lucide-react';
import './text_field.css';
import './date_field.css';

/** A calendar day, free of any time zone. `month` runs from 1 to 12. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

// Made at their first use: the first date format of a page loads the locale's data, a long task
// on a cheap phone, which the screens this module comes with need not pay when they show no day.
const LONG_FR = { day: 'numeric', month: 'long', year: 'numeric' } as const;
let longFr: Intl.DateTimeFormat | undefined;
let longFrUtc: Intl.DateTimeFormat | undefined;

/** Midnight UTC of the day; setUTCFullYear keeps years below 100 as they are. */
export function utcDate({ year, month, day }: CalendarDate): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date;
}

/** The long French form of a day: "3 mai 1990". */
export function formatLongFr(date: CalendarDate): string {
  longFrUtc ??= new Intl.DateTimeFormat('fr', { ...LONG_FR, timeZone: 'UTC' });
  return longFrUtc.format(utcDate(date));
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function isoDay({ year, month, day }: CalendarDate): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

function parseIsoDay(text: string): CalendarDate | null {
  const match = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = utcDate(date);
  if (check.getUTCMonth() !== date.month - 1 || check.getUTCDate() !== date.day) return null;
  return date;
}

const dayNumber = (date: CalendarDate) => utcDate(date).getTime();

export interface DateFieldProps {
  label: string;
  /** The chosen day, or null while none has been chosen (today's date is then shown). */
  value: CalendarDate | null;
  onChange: (date: CalendarDate) => void;
  /** First and last days that can be picked, as "yyyy-mm-dd". */
  min?: string;
  max?: string;
  disabled?: boolean;
  className?: string;
}

/** A day picked with the platform's calendar, shown in the long French form. */
export function DateField({
  label,
  value,
  onChange,
  min = '1900-01-01',
  max = '2100-01-01',
  disabled = false,
  className,
}: DateFieldProps) {
  const inputId = `${useId()}-date`;
  const [today] = useState(() => {
    longFr ??= new Intl.DateTimeFormat('fr', LONG_FR);
    return longFr.format(new Date());
  });
  const shown = value === null ? today : formatLongFr(value);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = parseIsoDay(event.target.value);
    const first = parseIsoDay(min);
    const last = parseIsoDay(max);
    if (picked === null) return;
    if (first !== null && dayNumber(picked) < dayNumber(first)) return;
    if (last !== null && dayNumber(picked) > dayNumber(last)) return;
    onChange(picked);
  };

  // Desktop browsers open the calendar only from their own small button; phones open it on a tap.
  const openPicker = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker();
    } catch {
      // Already open, or not allowed here: the native behaviour stays.
    }
  };

  return (
    <div
      className={className === undefined ? 'kv-field kv-date' : `kv-field kv-date ${className}`}
      data-floated=""
      data-labelled=""
      data-disabled={disabled ? '' : undefined}
    >
      <div className="kv-field__box">
        <div className="kv-field__control">
          <label className="kv-field__label" htmlFor={inputId}>
            {label}
          </label>
          <span className="kv-field__input kv-date__text" aria-hidden="true">
            {shown}
          </span>
        </div>
        <span className="kv-field__prefix" aria-hidden="true">
          <CalendarDays size={22} />
        </span>
        <input
          id={inputId}
          className="kv-date__native"
          type="date"
          min={min}
          max={max}
          value={value === null ? '' : isoDay(value)}
          onChange={handleChange}
          onClick={openPicker}
          disabled={disabled}
        />
      </div>
    </div>
  );
}
