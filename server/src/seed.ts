/*
 * Builds the demo data of a new store: pack catalogue, demo accounts, representatives, filler
 * members and a short movement history. Hashes are computed first, because everything after them
 * runs in one synchronous transaction that ends by writing the 'seeded' marker. Logins and member
 * codes come from two counters shared by the `add` and `activate` helpers, so the order of calls
 * decides who gets which. The codes returned by `activate` then serve as sponsors and in movement
 * labels.
 */
import { prepared, type Db } from './db/database.ts';
import type { PasswordHasher } from './security/password_hasher.ts';
import { Catalogue } from './services/catalogue.ts';
import { Members, type UserRow } from './services/members.ts';
import { MOVEMENT } from './services/records.ts';
import { Wallet } from './services/wallet.ts';

/** The demo accounts (also listed in server/README.md). */
export const DEMO = {
  guest: { login: 'KM10001', password: 'invite-2026' },
  member: { login: 'KM10002', password: 'membre-2026', pin: '1234', code: 'RD100001' },
  member2: { login: 'KM10003', password: 'membre2-2026', pin: '5678', code: 'RD100002' },
} as const;

/** Members activated by the seed, demo members and representatives included. */
export const SEEDED_MEMBERS = 450;

interface PackSeed {
  id: string;
  libelle: string;
  /**
   * Numeric so that the category's lowest price can be computed from its packs.
   */
  valeur: number;
  details: string[];
}

/**
 * Array order becomes the stored `position` of categories and packs. A category's id also serves
 * as its service id and as that of its packs. The demo history below refers to category '2' and
 * pack '21' by id, so those two must keep their meaning.
 */
const CATALOGUE: { id: string; nom: string; description: string; packs: PackSeed[] }[] = [
  {
    id: '1',
    nom: 'STARTER',
    description: 'Les forfaits essentiels pour bien démarrer sur le réseau RedeDedovi.',
    packs: [
      {
        id: '11',
        libelle: 'Starter Mini',
        valeur: 1000,
        details: ['300 Mo internet', '20 mn tous réseaux', 'Validité 7 jours'],
      },
      {
        id: '12',
        libelle: 'Starter Plus',
        valeur: 2000,
        details: ['1 Go internet', '45 mn tous réseaux', 'Validité 15 jours'],
      },
      {
        id: '13',
        libelle: 'Illimité RedeDedovi',
        valeur: 3000,
        details: ['Appels illimités vers RedeDedovi', '25 mn tous réseaux', '500 Mo internet'],
      },
    ],
  },
  {
    id: '2',
    nom: 'SPECIAL',
    description: 'Des forfaits pensés pour la famille et les amis.',
    packs: [
      {
        id: '21',
        libelle: 'Special Découverte',
        valeur: 5000,
        details: ['3 Go internet', '60 mn tous réseaux', 'SMS illimités'],
      },
      {
        id: '22',
        libelle: 'Special Famille',
        valeur: 7500,
        details: ['5 Go internet', '120 mn tous réseaux', '3 numéros favoris'],
      },
      {
        id: '23',
        libelle: 'Special Pro',
        valeur: 10000,
        details: ['8 Go internet', '200 mn tous réseaux', 'Appels illimités vers RedeDedovi'],
      },
    ],
  },
  {
    id: '3',
    nom: 'PREMIUM',
    description: 'Plus de données et plus de minutes pour les grands utilisateurs.',
    packs: [
      {
        id: '31',
        libelle: 'Premium Essentiel',
        valeur: 15000,
        details: ['15 Go internet', '300 mn tous réseaux'],
      },
      {
        id: '32',
        libelle: 'Premium Confort',
        valeur: 20000,
        details: ['25 Go internet', '500 mn tous réseaux', 'Bonus 10 % sur les recharges'],
      },
      {
        id: '33',
        libelle: 'Premium Max',
        valeur: 30000,
        details: ['50 Go internet', 'Appels illimités tous réseaux'],
      },
    ],
  },
  {
    id: '4',
    nom: 'GOLD',
    description: "L'offre la plus complète, avec les avantages du réseau.",
    packs: [
      {
        id: '41',
        libelle: 'Gold',
        valeur: 50000,
        details: ['100 Go internet', 'Appels illimités tous réseaux', 'Assistance prioritaire'],
      },
      {
        id: '42',
        libelle: 'Gold Plus',
        valeur: 75000,
        details: ['200 Go internet', 'Appels illimités tous réseaux', 'Roaming CEDEAO 60 mn'],
      },
      {
        id: '43',
        libelle: 'Gold Infini',
        valeur: 100000,
        details: ['Internet illimité', 'Appels illimités tous réseaux', 'Roaming CEDEAO 200 mn'],
      },
    ],
  },
];

/**
 * The list's length is subtracted from SEEDED_MEMBERS, so an added representative means one filler
 * member fewer. Up to 90 entries keep the generated phone numbers at ten digits.
 */
const REPRESENTATIVES = [
  { sirname: 'KONAN', firstnames: 'Yao Serge', zone: 'Abidjan Nord' },
  { sirname: 'BAMBA', firstnames: 'Fatou', zone: 'Abidjan Sud' },
  { sirname: 'KOFFI', firstnames: 'Ange Désiré', zone: 'Bouaké' },
  { sirname: "N'GUESSAN", firstnames: 'Marie-Laure', zone: 'Yamoussoukro' },
  { sirname: 'OUATTARA', firstnames: 'Issouf', zone: 'San-Pédro' },
];

/**
 * Filler names are picked by index from this list and the next with the seeded generator, so
 * reordering or resizing either one changes the names a new store gets. Full names may repeat.
 */
const SIRNAMES = [
  'KOUASSI',
  'KOUADIO',
  'YAO',
  'KONE',
  'TRAORE',
  'COULIBALY',
  'DIABATE',
  'SANGARE',
  'TOURE',
  'CAMARA',
  'DOUMBIA',
  'GBAGBO',
  'ASSI',
  'AKA',
  'BROU',
  'ZADI',
  'GNAHORE',
  'SERY',
  'TANOH',
  'AHOUA',
];
const FIRSTNAMES = [
  'Aminata',
  'Koffi',
  'Adjoua',
  'Moussa',
  'Awa',
  'Yves',
  'Mariam',
  'Eric',
  'Salimata',
  'Didier',
  'Aya',
  'Lassina',
  'Nadège',
  'Hervé',
  'Fanta',
  'Patrick',
  'Rokia',
  'Arnaud',
  'Bintou',
  'Joël',
];

/** A small deterministic generator, so that every first start builds the same data. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    // `| 0` wraps the sum to a signed 32-bit integer, so the state never grows into a range where
    // additions lose precision.
    state = (state + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product exactly; a plain `*` could round them away.
    // `1 |` makes the factor odd, so it is never zero.
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` reads the 32 bits as unsigned, -1 becoming 4294967295, and the division by 2^32
    // gives a value from 0 up to but excluding 1. Multiplied by a list's length and floored, it is
    // therefore a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fills an empty store; does nothing once it has been seeded. */
export async function seed(db: Db, hasher: PasswordHasher): Promise<void> {
  const seeded = prepared<[], { value: string }>(db, "SELECT value FROM meta WHERE key = 'seeded'");
  // Tested before the hashing, so a start on a seeded store skips the costly scrypt work.
  if (seeded.get()) return;
  // The transaction callback below is synchronous and cannot await, so the hashes must be ready
  // before it starts. One PIN hash is shared by the representatives and filler members, which
  // avoids a scrypt run for each of them.
  const [guestHash, memberHash, member2Hash, memberPin, member2Pin, nobodyPin] = await Promise.all([
    hasher.hash(DEMO.guest.password),
    hasher.hash(DEMO.member.password),
    hasher.hash(DEMO.member2.password),
    hasher.hash(DEMO.member.pin),
    hasher.hash(DEMO.member2.pin),
    // Seeded members other than the demo ones cannot sign in; their wallets' PIN is a random one.
    hasher.hash(String(Math.random())),
  ]);
  const members = new Members(db);
  const wallet = new Wallet(db);
  const catalogue = new Catalogue(db);
  // Each filler member takes three draws in a fixed order: surname, first name, opening balance.
  // An extra draw would shift all those that follow.
  const random = generator(2026);

  db.transaction(() => {
    CATALOGUE.forEach((category, position) => {
      // The lowest price becomes the category's `minval`, stored as text: 1000, 2000 and 3000 give
      // '1000'. A category needs at least one pack, as Math.min of nothing is Infinity.
      const prices = category.packs.map((p) => p.valeur);
      prepared(
        db,
        `INSERT INTO categories (id, position, nom, description, serviceid, minval, cycle)
         VALUES (?, ?, ?, ?, ?, ?, '30')`,
      ).run(
        category.id,
        position,
        category.nom,
        category.description,
        category.id,
        String(Math.min(...prices)),
      );
      category.packs.forEach((pack, packPosition) => {
        prepared(
          db,
          `INSERT INTO packs (id, category_id, position, libelle, cycle, idservice, valeur, recharge,
             code_op, state) VALUES (?, ?, ?, ?, '30', ?, ?, '0', ?, '1')`,
        ).run(
          pack.id,
          category.id,
          packPosition,
          pack.libelle,
          category.id,
          pack.valeur,
          `*505*${pack.id}#`,
        );
        // Details are numbered from 1, and Catalogue reads them back in that order.
        pack.details.forEach((avantage, num) => {
          prepared(db, 'INSERT INTO pack_details (pack_id, num, avantage) VALUES (?, ?, ?)').run(
            pack.id,
            num + 1,
            avantage,
          );
        });
      });
    });

    // The demo logins and codes in DEMO rely on these starting values and on the order of calls:
    // the first three members added get KM10001 to KM10003, and the first two activated get
    // RD100001 and RD100002.
    let loginNumber = 10001;
    let memberNumber = 100001;
    // Creates a member under the next login. The login is evaluated before the birthdate, which
    // thus sees the incremented counter: for KM10001 it is 10002, giving 1982-04-12. Years run
    // from 1970 to 1999, months from 01 to 09 and days from 10 to 19, so the date is always a real
    // one.
    const add = (
      sirname: string,
      firstnames: string,
      passwordHash: string | null,
      national: string,
      at: string,
      email: string | null,
    ): UserRow =>
      members.create({
        login: `KM${loginNumber++}`,
        passwordHash,
        sirname,
        firstnames,
        birthdate: `19${70 + (loginNumber % 30)}-0${1 + (loginNumber % 9)}-1${loginNumber % 10}`,
        phone: national,
        phoneInd: '+225',
        email,
        at,
      });
    // Turns a user into a member with the next code, opens their wallet and returns the code,
    // which later calls use as sponsor or in labels.
    const activate = (
      user: UserRow,
      parrain: string,
      zone: string,
      pinHash: string,
      at: string,
      opening: number,
    ): string => {
      const code = `RD${memberNumber++}`;
      members.activate(user.id, {
        memberCode: code,
        parrain,
        zone,
        metaPhone: `+225${user.phone ?? ''}`,
      });
      const account = wallet.open(user.id, pinHash, at);
      // The opening balance is entered as a movement, even when it is 0, so the account's history
      // starts with it.
      wallet.credit(account.num_compte, opening, MOVEMENT.ouverture, 'Ouverture du compte', at);
      return code;
    };

    // The guest must be added first to get KM10001. She is never activated, so the seed gives her
    // no member code and no wallet.
    add('DIALLO', 'Awa', guestHash, '0101010101', '2026-01-03 08:15:00', 'awa.diallo@example.ci');
    const member = add(
      'KOUAME',
      'Jean-Marc',
      memberHash,
      '0707070702',
      '2026-01-04 09:00:00',
      'jm.kouame@example.ci',
    );
    const member2 = add(
      'TRAORE',
      'Mariam',
      member2Hash,
      '0505050503',
      '2026-01-05 10:00:00',
      'mariam.traore@example.ci',
    );
    // Must run before the next activation: it takes RD100001, and its result is the second
    // member's sponsor.
    const memberCode = activate(
      member,
      '',
      'Abidjan Nord',
      memberPin,
      '2026-01-05 09:00:00',
      10000,
    );
    const member2Code = activate(
      member2,
      memberCode,
      'Abidjan Nord',
      member2Pin,
      '2026-01-07 11:20:00',
      5000,
    );
    // The account numbers are derived from the member ids; they have to name the accounts that
    // `activate` opened above.
    const memberNum = Wallet.accountNumber(member.id);
    const member2Num = Wallet.accountNumber(member2.id);

    // Kept in the order of REPRESENTATIVES, so one index finds both a representative's code and
    // their zone.
    const representativeCodes: string[] = [];
    REPRESENTATIVES.forEach((rep, i) => {
      const user = add(
        rep.sirname,
        rep.firstnames,
        null,
        `07100000${10 + i}`,
        '2025-11-02 08:00:00',
        null,
      );
      // Following the two demo members, the representatives get RD100003 to RD100007, with no
      // sponsor and an opening balance of 0.
      representativeCodes.push(activate(user, '', rep.zone, nobodyPin, '2025-11-02 08:30:00', 0));
      members.makeRepresentative(user.id, rep.zone);
    });

    // 450 less the 2 demo members and 5 representatives leaves 443. The guest is not subtracted
    // because she is not activated.
    const others = SEEDED_MEMBERS - 2 - REPRESENTATIVES.length;
    for (let i = 0; i < others; i++) {
      const sirname = SIRNAMES[Math.floor(random() * SIRNAMES.length)] ?? 'KOUASSI';
      const firstnames = FIRSTNAMES[Math.floor(random() * FIRSTNAMES.length)] ?? 'Aya';
      // Days stay between 01 and 28 and hours between 10 and 19: i = 30 gives 2025-12-03 10:00:00.
      // Dates start over after day 28, so insertion order is not date order.
      const day = String(1 + (i % 28)).padStart(2, '0');
      const at = `2025-12-${day} 1${i % 10}:00:00`;
      // Adding i to an eight-digit base gives each filler member a distinct ten-digit number, from
      // 0120000000 to 0120000442.
      const user = add(sirname, firstnames, null, `01${String(20000000 + i)}`, at, null);
      // Members are dealt to the representatives in turn: i = 7 gives index 2, so zone Bouaké and
      // sponsor RD100005.
      const rep = REPRESENTATIVES[i % REPRESENTATIVES.length];
      activate(
        user,
        representativeCodes[i % representativeCodes.length] ?? '',
        rep?.zone ?? '',
        nobodyPin,
        at,
        Math.floor(random() * 40) * 500,
      );
    }

    // The demo member's history: one movement of each of the seven kinds, both sides recorded.
    wallet.credit(
      memberNum,
      500,
      MOVEMENT.bonusParrainage,
      `Bonus parrainage ${member2Code}`,
      '2026-01-07 11:20:00',
    );
    // The history is entered in date order and each debit is covered by earlier credits. The first
    // member goes from 10000 to 10500, 60500, 55500, 52500, 50500, 52000 and finally 53000; the
    // second ends at 17000.
    wallet.credit(memberNum, 50000, MOVEMENT.depot, 'Depot CinetPay', '2026-01-10 14:05:00');
    catalogue.saveLine({
      user_id: member.id,
      email: 'jm.kouame@example.ci',
      imsi: '612030000000002',
      phone: '0707070702',
      full_number: '+2250707070702',
      at: '2026-01-11 09:45:00',
    });
    // Category '2' holds pack '21', bought just below, so the catalogue shows this category as the
    // member's current one.
    members.setCategory(member.id, '2');
    // Amount, label and date are written by hand to agree with pack '21' and the subscription that
    // follows; a change to that pack's price or name must be repeated here.
    wallet.debit(
      memberNum,
      5000,
      MOVEMENT.paiement,
      'Paiement pack Special Découverte',
      '2026-01-12 10:30:00',
    );
    catalogue.subscribe(member.id, '21', '48213907', 'BIMO', '2026-01-12 10:30:00');
    // A transfer is two separate entries with the same amount and time, one on each account;
    // leaving one out would make the balances disagree.
    wallet.debit(
      memberNum,
      3000,
      MOVEMENT.transfert,
      `Transfert vers ${member2Code}`,
      '2026-01-15 16:10:00',
    );
    wallet.credit(
      member2Num,
      3000,
      MOVEMENT.transfert,
      `Transfert de ${memberCode}`,
      '2026-01-15 16:10:00',
    );
    wallet.credit(member2Num, 10000, MOVEMENT.depot, 'Depot CinetPay', '2026-01-16 12:00:00');
    wallet.debit(
      memberNum,
      2000,
      MOVEMENT.retrait,
      'Retrait vers +2250707070702',
      '2026-01-18 18:30:00',
    );
    wallet.credit(memberNum, 1500, MOVEMENT.gains, 'Gains du réseau', '2026-01-20 08:00:00');
    wallet.debit(
      member2Num,
      1000,
      MOVEMENT.transfert,
      `Transfert vers ${memberCode}`,
      '2026-01-22 19:45:00',
    );
    wallet.credit(
      memberNum,
      1000,
      MOVEMENT.transfert,
      `Transfert de ${member2Code}`,
      '2026-01-22 19:45:00',
    );

    // Written last and in the same transaction, so the marker is committed together with the data
    // it vouches for.
    prepared(db, "INSERT INTO meta (key, value) VALUES ('seeded', '1')").run();
  })();
}
