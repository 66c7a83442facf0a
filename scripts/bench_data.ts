// Large lists for the list benchmark, shaped like the stand-in's own replies: each generated
// record is a copy of a real one with its names, codes and amounts changed.

const SURNAMES = [
  'KOUAME',
  'TRAORE',
  'KONE',
  'YAO',
  'DIALLO',
  'BAMBA',
  'COULIBALY',
  'OUATTARA',
  "N'GUESSAN",
  'KOFFI',
  'KOUASSI',
  'TOURE',
  'SANOGO',
  'DIABATE',
  'AKA',
  'ASSI',
  'GNAGNE',
  'BROU',
  'ZADI',
  'SEKA',
  'DOUMBIA',
  'FOFANA',
  'CISSE',
  'KEITA',
  'SYLLA',
  'CAMARA',
  'SORO',
  'KOUADIO',
  'AMON',
  'EHUI',
  'ADOU',
  'BLE',
  'GBAGBO',
  'TANOH',
  'ESSIS',
  'ANOH',
  'DJE',
  'LOBA',
  'MEL',
  'OKOU',
];
const FIRST_NAMES = [
  'Jean-Marc',
  'Mariam',
  'Aminata',
  'Serge',
  'Awa',
  'Ibrahim',
  'Fatou',
  'Koffi',
  'Adjoua',
  'Yves',
  'Aya',
  'Moussa',
  'Akissi',
  'Didier',
  'Salimata',
  'Hervé',
  'Affoué',
  'Lacina',
  'Brigitte',
  'Issa',
  'Nadège',
  'Ousmane',
  'Rokia',
  'Franck',
  'Mariame',
  'Arnaud',
  'Kadiatou',
  'Roland',
  'Ange',
  'Ami',
];

type Json = Record<string, unknown>;

function pick<T>(list: readonly T[], index: number): T {
  return list[index % list.length] as T;
}

/** Member number of the i-th generated member (counted from 0). */
export function memberNumber(i: number): string {
  return `RD${String(300000 + i)}`;
}

export function generatedMember(template: Json, i: number): Json {
  const code = typeof template.code === 'object' && template.code !== null ? template.code : {};
  return {
    ...template,
    userID: String(10000 + i),
    sirname: pick(SURNAMES, i),
    firstnames: pick(FIRST_NAMES, i * 7 + Math.floor(i / SURNAMES.length)),
    code: { ...code, Redededovi: memberNumber(i) },
  };
}

/** The label of the i-th generated movement: unique, so that the first and the last can be found. */
export function movementLabel(i: number): string {
  return `Opération ${String(i + 1).padStart(5, '0')}`;
}

export function generatedMovement(template: Json, i: number): Json {
  const type = (i % 7) + 1;
  const day = String((i % 28) + 1).padStart(2, '0');
  const month = String((Math.floor(i / 28) % 12) + 1).padStart(2, '0');
  const minute = String(i % 60).padStart(2, '0');
  const amount = 500 + ((i * 137) % 40) * 250;
  return {
    ...template,
    dateSolde: `2025-${month}-${day} 1${String(i % 10)}:${minute}:00`,
    valeur: type === 3 || type === 4 ? 'debit' : 'credit',
    Montant: String(type === 3 || type === 4 ? -amount : amount),
    libelle: movementLabel(i),
    IdType: String(type),
  };
}

/** Does the picker's filter keep the i-th generated member for this query? */
export function memberMatches(i: number, query: string): boolean {
  const q = query.toLowerCase();
  const firstNames = pick(FIRST_NAMES, i * 7 + Math.floor(i / SURNAMES.length));
  return (
    pick(SURNAMES, i).toLowerCase().includes(q) ||
    memberNumber(i).toLowerCase().includes(q) ||
    firstNames.toLowerCase().includes(q)
  );
}
