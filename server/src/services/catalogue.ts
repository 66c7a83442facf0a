/*
 * Reads and writes the pack catalogue, each member's line and their subscriptions through prepared
 * statements, and turns the rows into the records sent to the app. The same pack record is used in
 * the catalogue listing and inside a subscription, with an action that depends on the member's
 * current category. Nothing is cached between calls: the database handle is the only state, so
 * each read reflects what is stored.
 */
import { prepared, type Db } from '../db/database.ts';
import type { UserRow } from './members.ts';
import { ownUserRecord } from './records.ts';

export interface CategoryRow {
  id: string;
  position: number;
  nom: string;
  description: string;
  serviceid: string;
  minval: string;
  cycle: string;
}

export interface PackRow {
  id: string;
  category_id: string;
  position: number;
  libelle: string;
  cycle: string;
  idservice: string;
  /**
   * A number in the store; packRecord sends it as text.
   */
  valeur: number;
  recharge: string;
  code_op: string;
  state: string;
}

interface DetailRow {
  pack_id: string;
  num: number;
  avantage: string;
}

/**
 * One row per member at most, as saveLine replaces the row with the same user_id.
 */
export interface LineRow {
  user_id: number;
  email: string;
  imsi: string;
  phone: string;
  full_number: string;
  at: string;
}

export interface SubscriptionRow {
  id: number;
  user_id: number;
  pack_id: string;
  transid: string;
  mode: string;
  at: string;
}

/** The pack catalogue, the members' subscribed lines and the packs they bought. */
export class Catalogue {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  categories(): CategoryRow[] {
    return prepared<[], CategoryRow>(this.db, 'SELECT * FROM categories ORDER BY position').all();
  }

  category(id: string): CategoryRow | undefined {
    return prepared<[string], CategoryRow>(this.db, 'SELECT * FROM categories WHERE id = ?').get(
      id,
    );
  }

  pack(id: string): PackRow | undefined {
    return prepared<[string], PackRow>(this.db, 'SELECT * FROM packs WHERE id = ?').get(id);
  }

  private packsOf(categoryId: string): PackRow[] {
    return prepared<[string], PackRow>(
      this.db,
      'SELECT * FROM packs WHERE category_id = ? ORDER BY position',
    ).all(categoryId);
  }

  private details(packId: string): DetailRow[] {
    return prepared<[string], DetailRow>(
      this.db,
      'SELECT * FROM pack_details WHERE pack_id = ? ORDER BY num',
    ).all(packId);
  }

  /**
   * Shapes a pack for one member and runs a query for its details. The action is 'SOUSCRIRE' when
   * the pack belongs to the member's category and 'DEBLOQUER' otherwise, which includes a member
   * with no category yet.
   */
  packRecord(pack: PackRow, member: UserRow): Record<string, unknown> {
    return {
      IdPack: pack.id,
      Libelle: pack.libelle,
      cycle: pack.cycle,
      idservice: pack.idservice,
      valeur: String(pack.valeur),
      recharge: pack.recharge,
      categorie: pack.category_id,
      details: this.details(pack.id).map((d) => ({ num: d.num, avantage: d.avantage })),
      code_op: pack.code_op,
      state: pack.state,
      action: member.category_id === pack.category_id ? 'SOUSCRIRE' : 'DEBLOQUER',
    };
  }

  /** The catalogue as `member` sees it: each category's and pack's action is theirs. */
  catalogueFor(member: UserRow): Record<string, unknown>[] {
    // Runs one query for the categories, one per category for its packs and one per pack for its
    // details: 1 + 4 + 12 = 17 for the seeded catalogue.
    return this.categories().map((category) => {
      // The default stands only for a member without a category. One in category '2' gets 'EN
      // COURS' on that category and 'MIGRER' on the others.
      let action = "S'ABONNER";
      if (member.category_id === category.id) action = 'EN COURS';
      else if (member.category_id !== null) action = 'MIGRER';
      return {
        id: category.id,
        nom: category.nom,
        description: category.description,
        specs: null,
        serviceid: category.serviceid,
        minval: category.minval,
        cycle: category.cycle,
        action,
        packs: this.packsOf(category.id).map((pack) => this.packRecord(pack, member)),
      };
    });
  }

  line(userId: number): LineRow | undefined {
    return prepared<[number], LineRow>(this.db, 'SELECT * FROM lines WHERE user_id = ?').get(
      userId,
    );
  }

  saveLine(line: LineRow): void {
    // A second save for the same member overwrites every other column, the date included, so the
    // caller must pass a complete line and not just the changed fields.
    prepared(
      this.db,
      `INSERT INTO lines (user_id, email, imsi, phone, full_number, at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET email = excluded.email, imsi = excluded.imsi,
           phone = excluded.phone, full_number = excluded.full_number, at = excluded.at`,
    ).run(line.user_id, line.email, line.imsi, line.phone, line.full_number, line.at);
  }

  /**
   * Appends a row each time, keeping earlier purchases. It neither charges the wallet nor changes
   * the member's category; the caller does both, as the seed shows.
   */
  subscribe(userId: number, packId: string, transid: string, mode: string, at: string): void {
    prepared(
      this.db,
      'INSERT INTO subscriptions (user_id, pack_id, transid, mode, at) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, packId, transid, mode, at);
  }

  /**
   * Sorted by id rather than by `at`, so the row with the highest id wins even when two share a
   * timestamp.
   */
  lastSubscription(userId: number): SubscriptionRow | undefined {
    return prepared<[number], SubscriptionRow>(
      this.db,
      'SELECT * FROM subscriptions WHERE user_id = ? ORDER BY id DESC LIMIT 1',
    ).get(userId);
  }

  /** A subscription in its wire form; its integers travel as decimal texts. */
  subscriptionRecord(subscription: SubscriptionRow, member: UserRow): Record<string, unknown> {
    // A pack that is not found still gives a full record, with service id '0', empty `typeids` and
    // a null `pack`.
    const pack = this.pack(subscription.pack_id);
    // The line is looked up by the member passed in, not by the subscription's user_id, so both
    // arguments must concern the same person. Without a line, the email and number come from the
    // member and `imsi` is null; an empty line email also falls back to the member's.
    const line = this.line(member.id);
    const own = ownUserRecord(member, null, null);
    return {
      ddesouscriptionID: String(subscription.id),
      datedemande: subscription.at,
      packid: subscription.pack_id,
      serviceid: pack?.idservice ?? '0',
      metadata: {
        transid: subscription.transid,
        // The wallet PIN is never sent back; the key stays for the record's shape.
        pin: null,
        userID: String(member.id),
        sirname: member.sirname,
        firstnames: member.firstnames,
        phone: own.phone,
        birthdate: member.birthdate,
        email: line?.email || member.email,
        metadata: own.metadata,
        state: '1',
        typeids: pack ? [Number(pack.category_id)] : [],
        code: own.code,
        avatar: member.avatar,
        Msisdn: line?.full_number ?? member.meta_phone,
        mode: subscription.mode,
        imsi: line?.imsi ?? null,
      },
      pack: pack ? this.packRecord(pack, member) : null,
      userid: String(member.id),
      state: '1',
      transid: subscription.transid,
    };
  }
}
