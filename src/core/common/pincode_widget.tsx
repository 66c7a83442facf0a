/*
 * Collects the PIN from an on-screen keypad or a hardware keyboard; both go through `type`,
 * `removeLast` and `confirm`, so the same limits hold for either. `confirm` passes the digits to
 * `close` once there are four, and otherwise shows a reminder and leaves the screen open.
 * `reminded` remembers that this screen raised that reminder, and each way out uses it to take the
 * message down.
 */
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { showSnackBar } from '@/core/utils/show_snackbar';
import { hideSnackBar } from '@/platform/ui/snack_bar';
import { GradientBtn } from '@/core/common/gradient_btn';
import { useNavigator } from '@/platform/navigator/navigator_context';
import type { CloseLayer } from '@/platform/navigator/route';
import { IconButton } from '@/platform/ui/icon_button';
import { Delete } from 'lucide-react';
import * as eyeDrawing from 'lucide-react/icons/eye';
import * as eyeOffDrawing from 'lucide-react/icons/eye-off';
import { lineIcon, ReturnChevron } from '@/platform/ui/icons';
import './pincode_widget.css';

const Eye = lineIcon(eyeDrawing);
const EyeOff = lineIcon(eyeOffDrawing);

export const PIN_LENGTH = 4;
export const PIN_TOO_SHORT = 'Le code pin doit être de 4 chiffres';

/**
 * Read row by row; null keeps the place to the left of 0 empty, so that 0 stands in the middle
 * column.
 */
const KEY_ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'backspace'],
];

export interface PincodeWidgetProps {
  /** Closes the screen: with the 4 digits, or with nothing when the member goes back. */
  readonly close: CloseLayer<string>;
  /** What the PIN confirms ("Transfert de 5000 FCFA à …"), shown under the heading. */
  readonly summary?: ReactNode;
  /** "Solde : … · Solde après : …", under the summary. */
  readonly balance?: string;
}

/**
 * Collects a 4-digit PIN. The digits live only in this screen's state and are never drawn: the
 * squares show how many are typed, larger or smaller by the eye button.
 */
export function PincodeWidget({ close, summary, balance }: PincodeWidgetProps) {
  const navigator = useNavigator();
  const [digits, setDigits] = useState('');
  const [large, setLarge] = useState(false);
  // the length reminder belongs to this screen: it goes with it
  const reminded = useRef(false);
  // With no dependencies the cleanup runs when the screen goes, not after each render. It reads a
  // ref because a state value captured here would still be the one from the first render.
  useEffect(
    () => () => {
      if (reminded.current) hideSnackBar();
    },
    [],
  );

  // Works from the latest value rather than the rendered one, so two quick keys are both kept.
  // With 1234 typed, a 5 leaves 1234.
  const type = (digit: string) => {
    setDigits((typed) => (typed.length < PIN_LENGTH ? typed + digit : typed));
  };
  // On an empty string `slice` gives an empty string again, so no guard is needed.
  const removeLast = () => {
    setDigits((typed) => typed.slice(0, -1));
  };
  const confirm = () => {
    if (digits.length === PIN_LENGTH) {
      if (reminded.current) hideSnackBar();
      // `hideSnackBar` is not told which message to hide. Clearing the flag keeps the unmount
      // cleanup from calling it again, when another message may be up.
      reminded.current = false;
      close(digits);
    } else {
      // Set before the message shows, so leaving by the back button or by unmounting also removes
      // it. The digits stay, and the member can complete them.
      reminded.current = true;
      showSnackBar(navigator, PIN_TOO_SHORT);
    }
  };

  // A hardware keyboard works like the keypad.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Leaves combinations such as Ctrl+1 to the browser instead of typing a digit.
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (/^[0-9]$/.test(event.key)) {
      event.preventDefault();
      type(event.key);
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      removeLast();
    } else if (event.key === 'Enter' && !(event.target instanceof HTMLButtonElement)) {
      // Enter on a focused button is excluded above because the browser already turns it into a
      // click. Handled here as well, Enter on the "5" key would both type a 5 and confirm.
      event.preventDefault();
      confirm();
    }
  };

  // Key presses reach `onKeyDown` by bubbling, so the hardware keyboard works while the focus is
  // inside this div; the heading's `tabIndex` of -1 lets a script put it there without adding a
  // tab stop.
  return (
    <div className="kw-pin" onKeyDown={onKeyDown}>
      <header className="kw-pin__bar">
        <IconButton
          label="Retour"
          icon={<ReturnChevron size={24} />}
          onClick={() => {
            if (reminded.current) hideSnackBar();
            reminded.current = false;
            // No argument means no PIN, even if four digits are typed.
            close();
          }}
        />
      </header>
      <div className="kw-pin__body">
        <h1 className="kw-pin__title" data-screen-title="" tabIndex={-1}>
          Entrer votre code pin
        </h1>
        {summary !== undefined && summary !== '' && <p className="kw-pin__summary">{summary}</p>}
        {balance !== undefined && balance !== '' && <p className="kw-pin__summary">{balance}</p>}
        <div
          className="kw-pin__squares"
          data-large={large ? '' : undefined}
          role="img"
          aria-label={`${digits.length} chiffre${digits.length > 1 ? 's' : ''} sur ${PIN_LENGTH}`}
        >
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <span
              key={i}
              className="kw-pin__square"
              data-filled={digits.length > i ? '' : undefined}
            />
          ))}
        </div>
        <button
          type="button"
          className="kw-pin__eye"
          aria-label="Agrandir les cases"
          aria-pressed={large}
          onClick={() => {
            setLarge((shown) => !shown);
          }}
        >
          {large ? <EyeOff size={24} aria-hidden="true" /> : <Eye size={24} aria-hidden="true" />}
        </button>
        <div className="kw-pin__keypad" role="group" aria-label="Clavier">
          {KEY_ROWS.flat().map((key, position) => {
            // An empty cell has no text to serve as its React key, so its position does.
            if (key === null) return <span key={`empty-${position}`} />;
            if (key === 'backspace') {
              return (
                <button
                  key={key}
                  type="button"
                  className="kw-pin__key"
                  aria-label="Effacer le dernier chiffre"
                  onClick={removeLast}
                >
                  <Delete size={26} aria-hidden="true" />
                </button>
              );
            }
            return (
              <button
                key={key}
                type="button"
                className="kw-pin__key"
                onClick={() => {
                  type(key);
                }}
              >
                {key}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          className="kw-pin__reset"
          onClick={() => {
            // Leaves `reminded` alone: a reminder raised earlier still has to be hidden on the way
            // out.
            setDigits('');
          }}
        >
          Reset
        </button>
        <GradientBtn label="Continuer" action={confirm} />
      </div>
    </div>
  );
}
