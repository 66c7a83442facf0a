/*
 * Turns database rows into the plain objects sent to the app, in which ids and amounts travel as
 * strings. A member has two forms, a full one for themselves and a reduced one for others, and
 * both take their groups from `groupsOf` so that they agree. Accounts and movements have one form
 * apiece.
 */
import type { UserRow } from './members.ts';

/** Wire forms of the records, keys in the order the app's readers and writers use. */

export interface AccountRow {
  num_compte: string;
  user_id: number;
  solde: number;
  pin_hash: string;
  pin_failures: number;
  pin_locked_until: number;
  opened_at: string;
}

export interface MovementRow {
  id: number;
  num_compte: string;
  id_type: number;
  /**
   * Signed amount: `Wallet.debit` stores it negated, `Wallet.credit` as given.
   */
  montant: number;
  libelle: string;
  at: string;
}

/**
 * These numbers are stored in `id_type`, so changing one would relabel the movements already
 * saved.
 */
export const MOVEMENT = {
  ouverture: 1,
  bonusParrainage: 2,
  paiement: 3,
  retrait: 4,
  transfert: 5,
  gains: 6,
  depot: 7,
} as const;

const GROUP_GUEST = 1;
const GROUP_MEMBER = 2;
const GROUP_REPRESENTATIVE = 3;

/**
 * The two lists are filled in step, so the same index means the same group in both. A
 * representative with a member code gets [1, 2, 3], a user without a code gets [1].
 */
function groupsOf(user: UserRow): { groups: number[]; groupnames: string[] } {
  const groups = [GROUP_GUEST];
  const groupnames = ['Invite'];
  if (user.member_code) {
    groups.push(GROUP_MEMBER);
    groupnames.push('Redededovi');
  }
  // The representative flag counts only together with a member code; alone it adds no group.
  if (user.member_code && user.is_representative) {
    groups.push(GROUP_REPRESENTATIVE);
    groupnames.push('Representant');
  }
  return { groups, groupnames };
}

/** The signed-in member's own record: everything the platform keeps about them. */
export function ownUserRecord(
  user: UserRow,
  accountId: string | null,
  idSession: string | null,
): Record<string, unknown> {
  // The member group and `metadata` depend on the same `member_code` test, so they appear together
  // or not at all.
  const { groups, groupnames } = groupsOf(user);
  return {
    pseudo: [user.login],
    owner: String(user.id),
    accountid: accountId,
    groups,
    id_session: idSession,
    groupnames,
    userID: String(user.id),
    sirname: user.sirname,
    firstnames: user.firstnames,
    phone: user.phone === null ? null : { phone: user.phone, ind: user.phone_ind },
    birthdate: user.birthdate,
    email: user.email,
    metadata: user.member_code
      ? {
          Redededovi: {
            parrain: user.parrain || null,
            actif: '1',
            phone: user.meta_phone,
            zone: user.zone || null,
          },
        }
      : null,
    state: '1',
    typeids: [],
    code: { Invite: user.login, Redededovi: user.member_code },
    avatar: user.avatar,
  };
}

/**
 * Another member as every signed-in member may see them (lists, sponsor lookup): the names, the
 * member code and the zone; no login code, phone, e-mail or birth date.
 */
export function publicUserRecord(user: UserRow): Record<string, unknown> {
  // Withheld fields stay as null keys, so this record has the same shape as the member's own. A
  // private field added there needs a null here; inside `metadata`, the sponsor and phone are
  // blanked too.
  const { groups, groupnames } = groupsOf(user);
  return {
    pseudo: null,
    owner: null,
    accountid: null,
    groups,
    id_session: null,
    groupnames,
    userID: String(user.id),
    sirname: user.sirname,
    firstnames: user.firstnames,
    phone: null,
    birthdate: null,
    email: null,
    metadata: user.member_code
      ? { Redededovi: { parrain: null, actif: '1', phone: null, zone: user.zone } }
      : null,
    state: '1',
    typeids: [],
    code: { Invite: null, Redededovi: user.member_code },
    avatar: user.avatar,
  };
}

/**
 * Copies chosen columns rather than the whole row, which keeps the PIN hash and the lock state out
 * of the reply.
 */
export function compteRecord(account: AccountRow): Record<string, unknown> {
  return {
    NumCompte: account.num_compte,
    IdType: '1',
    owner: String(account.user_id),
    categorie: 'M1',
    numero: null,
    solde: String(account.solde),
    pc: 0,
  };
}

/**
 * The direction comes from the sign, and the amount keeps that sign: -500 gives "debit" with
 * "-500". Zero counts as "credit".
 */
export function transactionRecord(movement: MovementRow): Record<string, unknown> {
  return {
    dateSolde: movement.at,
    valeur: movement.montant < 0 ? 'debit' : 'credit',
    Montant: String(movement.montant),
    libelle: movement.libelle,
    IdType: String(movement.id_type),
  };
}
