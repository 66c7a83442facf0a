import { Refusal } from './envelope.ts';

/**
 * National number lengths by dialling code, for the countries the platform's members come from.
 * `trunkZero`: the national form may start with a 0 that the international form drops.
 */
const COUNTRIES: Record<string, { lengths: number[]; trunkZero: boolean }> = {
  '225': { lengths: [10], trunkZero: false }, // Côte d'Ivoire: the leading 0 is part of the number
  '221': { lengths: [9], trunkZero: false },
  '223': { lengths: [8], trunkZero: false },
  '226': { lengths: [8], trunkZero: false },
  '227': { lengths: [8], trunkZero: false },
  '228': { lengths: [8], trunkZero: false },
  '229': { lengths: [8, 10], trunkZero: false },
  '224': { lengths: [9], trunkZero: false },
  '231': { lengths: [7, 8, 9], trunkZero: true },
  '233': { lengths: [9], trunkZero: true },
  '234': { lengths: [10], trunkZero: true },
  '237': { lengths: [9], trunkZero: false },
  '241': { lengths: [7, 8], trunkZero: true },
  '242': { lengths: [9], trunkZero: false },
  '243': { lengths: [9], trunkZero: true },
  '212': { lengths: [9], trunkZero: true },
  '216': { lengths: [8], trunkZero: false },
  '33': { lengths: [9], trunkZero: true },
  '32': { lengths: [8, 9], trunkZero: true },
  '41': { lengths: [9], trunkZero: true },
  '44': { lengths: [10], trunkZero: true },
  '49': { lengths: [10, 11], trunkZero: true },
  '1': { lengths: [10], trunkZero: false },
};

export interface PhoneNumber {
  /** The dialling prefix with its "+", e.g. "+225". */
  prefix: string;
  /** The national number as kept: digits only. */
  national: string;
  /** "+", the dialling code and the national significant number. */
  full: string;
}

function digits(text: string): string {
  return text.replace(/[\s.-]/g, '');
}

function dialCodeOf(full: string): string | null {
  for (const length of [3, 2, 1]) {
    const code = full.slice(1, 1 + length);
    if (COUNTRIES[code]) return code;
  }
  return null;
}

/**
 * Checks a national number against its international form (and the prefix when given), with the
 * length the country expects. Refuses with `label` named in the message.
 */
export function parsePhone(
  nationalText: string,
  fullText: string,
  prefixText: string | null,
  label: string,
): PhoneNumber {
  const national = digits(nationalText);
  const full = digits(fullText);
  const invalid = new Refusal('400', `${label} est invalide`);
  if (!/^[0-9]{4,14}$/.test(national) || !/^\+[1-9][0-9]{5,15}$/.test(full)) throw invalid;
  let code: string | null;
  if (prefixText !== null) {
    const prefix = digits(prefixText);
    if (!/^\+[1-9][0-9]{0,3}$/.test(prefix) || !full.startsWith(prefix)) throw invalid;
    code = prefix.slice(1);
  } else {
    code = dialCodeOf(full);
  }
  if (code === null) {
    // A country we hold no lengths for: the international form must end with the national number.
    const significant = full.endsWith(national) ? national : national.replace(/^0/, '');
    if (!full.endsWith(significant) || full.length - significant.length < 2) throw invalid;
    return { prefix: full.slice(0, full.length - significant.length), national, full };
  }
  const country = COUNTRIES[code];
  const rest = full.slice(1 + code.length);
  const significant = country?.trunkZero ? national.replace(/^0/, '') : national;
  if (rest !== significant) throw invalid;
  if (country && !country.lengths.includes(significant.length)) throw invalid;
  return { prefix: `+${code}`, national, full };
}
