import type { LayerHandle } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { showDialog } from '@/platform/ui/dialog';
import './functions.css';

let nextDialogId = 0;

/**
 * Opens a modal dialog with `title`, `message` and one "OK" button, and returns as soon as it is
 * shown. "OK" runs `onOk` (when given) and then closes it; a tap outside closes it without. Its
 * handle's `result` settles however it closes (OK, a tap outside, back or Escape).
 */
export function showAlertDialog(
  navigator: StackNavigator,
  message: string,
  title: string,
  options: { onOk?: () => void } = {},
): LayerHandle<undefined> {
  const titleId = `kc-alert-${++nextDialogId}`;
  return showDialog(navigator, {
    labelledBy: titleId,
    className: 'kc-alert',
    builder: (close) => (
      <>
        <h2 className="kc-alert__title" id={titleId}>
          {title}
        </h2>
        <p className="kc-alert__message">{message}</p>
        <div className="kc-alert__actions">
          <button
            type="button"
            className="kc-alert__ok"
            onClick={() => {
              options.onOk?.();
              close();
            }}
          >
            OK
          </button>
        </div>
      </>
    ),
  });
}

const BACKEND_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The backend's "yyyy-MM-dd HH:mm:ss" in the French display form "dd/MM/yyyy HH:mm"; the empty
 * text when there is none, and any other text as it stands.
 */
export function dateEnToFr(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const match = BACKEND_DATE_TIME.exec(text.trim());
  if (match === null) return text;
  const [, year = '', month = '', day = '', hours = '', minutes = '', seconds = ''] = match;
  const valid =
    isCalendarDay(Number(year), Number(month), Number(day)) &&
    Number(hours) < 24 &&
    Number(minutes) < 60 &&
    Number(seconds) < 60;
  return valid ? `${day}/${month}/${year} ${hours}:${minutes}` : text;
}
