import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { ChevronDown, X } from 'lucide-react';
import { TextField } from './text_field';
import type { ValidateMode } from './text_field';
import './phone_field.css';

type PhoneLib = typeof import('libphonenumber-js/mobile');

let phoneLib: Promise<PhoneLib> | null = null;

/** The mobile metadata, fetched on first need only; a failed fetch is tried again next time. */
function loadPhoneLib(): Promise<PhoneLib> {
  phoneLib ??= import('libphonenumber-js/mobile').catch((error: unknown) => {
    phoneLib = null;
    throw error;
  });
  return phoneLib;
}

export const INVALID_MOBILE_NUMBER = 'Invalid Mobile Number';

/** What the phone input gives on every change. */
export interface PhoneNumberValue {
  /** ISO 3166 code of the chosen country, "CI". */
  country: string;
  /** "+" and the country's dialling code, "+225". */
  dialCode: string;
  /** The digits typed, "0701020304". */
  national: string;
  /** `dialCode` followed directly by `national`, "+2250701020304". */
  full: string;
  /** Whether the chosen country accepts a number of that length. */
  valid: boolean;
}

interface Country {
  code: string;
  name: string;
  dialCode: string;
}

// The usual first country, so that its code shows before the metadata arrives.
const DIAL_CODES_BEFORE_LOAD: Readonly<Record<string, string>> = { CI: '225' };

// made when a country's name is first asked for: making it loads the region names of the
// platform's locale data, about 25 ms of a cheap phone's time, which a page drawn with the field
// does not need
let regionNames: Intl.DisplayNames | undefined;

function countryName(code: string): string {
  try {
    regionNames ??= new Intl.DisplayNames(['en'], { type: 'region' });
    return regionNames.of(code) ?? code;
  } catch {
    return code;
  }
}

const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

function countryList(lib: PhoneLib): Country[] {
  return lib
    .getCountries()
    .map((code) => ({
      code,
      name: countryName(code),
      dialCode: `+${lib.getCountryCallingCode(code)}`,
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

function dialCodeOf(lib: PhoneLib | null, country: string): string {
  if (lib !== null && lib.isSupportedCountry(country)) {
    return `+${lib.getCountryCallingCode(country)}`;
  }
  const early = DIAL_CODES_BEFORE_LOAD[country];
  return early === undefined ? '' : `+${early}`;
}

function lengthAccepted(lib: PhoneLib | null, national: string, country: string): boolean {
  if (lib === null || !lib.isSupportedCountry(country) || national === '') return false;
  return lib.validatePhoneNumberLength(national, country) === undefined;
}

export interface PhoneFieldProps {
  /** Called on every change of the number or of the country. */
  onChange: (phone: PhoneNumberValue) => void;
  initialCountry?: string;
  initialNumber?: string;
  /** Floating label; without it the input is named by `ariaLabel`. */
  label?: string;
  ariaLabel?: string;
  hint?: string;
  /** When "Invalid Mobile Number" shows: as the member types unless told otherwise. */
  validateMode?: ValidateMode;
  disabled?: boolean;
  className?: string;
}

/** A mobile number with its country: the country chooser, the phone keypad and a length check. */
export function PhoneField({
  onChange,
  initialCountry = 'CI',
  initialNumber = '',
  label,
  ariaLabel = 'Numéro de téléphone',
  hint,
  validateMode = 'onChange',
  disabled = false,
  className,
}: PhoneFieldProps) {
  const [lib, setLib] = useState<PhoneLib | null>(null);
  const [country, setCountry] = useState(initialCountry.toUpperCase());
  const [national, setNational] = useState(initialNumber.replace(/\D/g, ''));
  const [chooserOpen, setChooserOpen] = useState(false);
  const changedByMember = useRef(false);

  const describe = useCallback(
    (withLib: PhoneLib | null, nextCountry: string, nextNational: string): PhoneNumberValue => {
      const dialCode = dialCodeOf(withLib, nextCountry);
      return {
        country: nextCountry,
        dialCode,
        national: nextNational,
        full: `${dialCode}${nextNational}`,
        valid: lengthAccepted(withLib, nextNational, nextCountry),
      };
    },
    [],
  );

  const latest = useRef({ onChange, country, national });
  useLayoutEffect(() => {
    latest.current = { onChange, country, national };
  });

  const [loadFailures, setLoadFailures] = useState(0);
  useEffect(() => {
    if (lib !== null) return undefined;
    let live = true;
    loadPhoneLib().then(
      (loaded) => {
        if (!live) return;
        setLib(loaded);
        // A number typed while the metadata was on its way is judged again now.
        const now = latest.current;
        if (changedByMember.current) now.onChange(describe(loaded, now.country, now.national));
      },
      () => {
        // Tried again on the member's next change.
      },
    );
    return () => {
      live = false;
    };
  }, [lib, describe, loadFailures]);

  const changeNumber = (text: string) => {
    const digits = text.replace(/\D/g, '');
    changedByMember.current = true;
    setNational(digits);
    if (lib === null) setLoadFailures((n) => n + 1);
    onChange(describe(lib, country, digits));
  };

  const chooseCountry = (code: string) => {
    setChooserOpen(false);
    if (code === country) return;
    changedByMember.current = true;
    setCountry(code);
    onChange(describe(lib, code, national));
  };

  const validator = useCallback(
    (text: string) => (lengthAccepted(lib, text, country) ? null : INVALID_MOBILE_NUMBER),
    [lib, country],
  );

  const dialCode = dialCodeOf(lib, country);
  const name = countryName(country);

  return (
    <>
      <TextField
        className={className === undefined ? 'kv-phone' : `kv-phone ${className}`}
        value={national}
        onChange={changeNumber}
        validator={validator}
        validateMode={validateMode}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        disabled={disabled}
        {...(label === undefined ? { ariaLabel } : { label })}
        {...(hint === undefined ? {} : { hint })}
        prefix={
          <button
            type="button"
            className="kv-phone__country"
            // the name holds what the button shows ("CI +225"), as speech input needs it
            aria-label={`Pays : ${name}, ${country} ${dialCode}`}
            aria-haspopup="dialog"
            disabled={disabled}
            onClick={() => {
              setChooserOpen(true);
            }}
          >
            <span className="kv-phone__iso" aria-hidden="true">
              {country}
            </span>{' '}
            <span aria-hidden="true">{dialCode}</span>
            <ChevronDown size={18} aria-hidden="true" />
          </button>
        }
      />
      {chooserOpen && (
        <CountryChooser
          lib={lib}
          current={country}
          onChoose={chooseCountry}
          onClose={() => {
            setChooserOpen(false);
          }}
        />
      )}
    </>
  );
}

interface CountryChooserProps {
  lib: PhoneLib | null;
  current: string;
  onChoose: (code: string) => void;
  onClose: () => void;
}

function CountryChooser({ lib, current, onChoose, onClose }: CountryChooserProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const [query, setQuery] = useState('');
  const countries = useMemo(() => (lib === null ? [] : countryList(lib)), [lib]);

  useEffect(() => {
    const element = dialog.current;
    if (element === null) return undefined;
    element.showModal();
    return () => {
      element.close();
    };
  }, []);

  const shown = useMemo(() => {
    const wanted = folded(query.trim());
    if (wanted === '') return countries;
    const digits = wanted.replace(/^\+/, '');
    return countries.filter(
      (c) =>
        folded(c.name).includes(wanted) ||
        c.code.toLowerCase() === wanted ||
        (/^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
    );
  }, [countries, query]);

  // A tap on the backdrop lands on the dialog itself, outside its box.
  const closeOnBackdrop = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target !== event.currentTarget) return;
    const box = event.currentTarget.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) onClose();
  };

  return (
    <dialog
      ref={dialog}
      className="kv-phone__chooser"
      aria-label="Choisir le pays"
      onClick={closeOnBackdrop}
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
    >
      <div className="kv-phone__chooser-head">
        <input
          className="kv-phone__search"
          type="search"
          placeholder="Search country"
          aria-label="Search country"
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
          }}
        />
        <button type="button" className="kv-phone__close" aria-label="Fermer" onClick={onClose}>
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      <ul className="kv-phone__list">
        {shown.map((c) => (
          <li key={c.code}>
            <button
              type="button"
              className="kv-phone__option"
              aria-current={c.code === current ? 'true' : undefined}
              onClick={() => {
                onChoose(c.code);
              }}
            >
              <span className="kv-phone__iso" aria-hidden="true">
                {c.code}
              </span>
              <span className="kv-phone__name">{c.name}</span>
              <span className="kv-phone__code">{c.dialCode}</span>
            </button>
          </li>
        ))}
      </ul>
    </dialog>
  );
}
