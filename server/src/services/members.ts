/*
 * Reads and writes the users table, from sign-up to activation. create stores a guest without a
 * member code; activate later fills in the code, sponsor, zone and phone, and a non-null
 * member_code is what the listings here take as activated. freeLogin and nextMemberCode only
 * propose a code and reserve nothing, so the caller must store it before another one is asked for.
 * A recovery password goes through setPendingPassword and then adoptPendingPassword.
 */
import { randomInt } from 'node:crypto';
import { prepared, type Db } from '../db/database.ts';

/**
 * A users row as SELECT * returns it, so the names must follow the columns. is_representative is a
 * number used as a flag, with 1 for a representative.
 */
export interface UserRow {
  id: number;
  login: string;
  password_hash: string | null;
  pending_password_hash: string | null;
  token_version: number;
  sirname: string;
  firstnames: string;
  birthdate: string | null;
  phone: string | null;
  phone_ind: string | null;
  email: string | null;
  avatar: string | null;
  member_code: string | null;
  parrain: string | null;
  zone: string | null;
  meta_phone: string | null;
  is_representative: number;
  category_id: string | null;
  created_at: string;
}

export interface NewMember {
  login: string;
  passwordHash: string | null;
  sirname: string;
  firstnames: string;
  birthdate: string;
  phone: string;
  phoneInd: string;
  email: string | null;
  at: string;
}

export interface Activation {
  memberCode: string;
  parrain: string;
  zone: string;
  metaPhone: string;
}

/**
 * "sirname firstnames" for a sentence, between a first-strong isolate and its pop: a name written
 * right to left cannot reorder the words around it.
 */
export function isolatedName(user: Pick<UserRow, 'sirname' | 'firstnames'>): string {
  return `\u2068${user.sirname} ${user.firstnames}\u2069`;
}

/** The members: guests (a login code) and activated members (also a member code). */
export class Members {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  byId(id: number): UserRow | undefined {
    return prepared<[number], UserRow>(this.db, 'SELECT * FROM users WHERE id = ?').get(id);
  }

  /**
   * The argument is upper-cased, not the column: "km12345" finds "KM12345", while a login stored
   * in lower case would not be found.
   */
  byLogin(login: string): UserRow | undefined {
    return prepared<[string], UserRow>(this.db, 'SELECT * FROM users WHERE login = ?').get(
      login.toUpperCase(),
    );
  }

  byMemberCode(code: string): UserRow | undefined {
    return prepared<[string], UserRow>(this.db, 'SELECT * FROM users WHERE member_code = ?').get(
      code.toUpperCase(),
    );
  }

  /** A login code "KM" and five digits that nobody holds yet. */
  freeLogin(): string {
    const taken = prepared<[string], { login: string }>(
      this.db,
      'SELECT login FROM users WHERE login = ?',
    );
    // randomInt excludes its upper bound, so the digits run from 10000 to 99999, which makes
    // 90,000 possible codes. The number of draws is capped so that a nearly full range ends in an
    // error instead of an endless loop.
    for (let attempt = 0; attempt < 1000; attempt++) {
      const login = `KM${randomInt(10000, 100000)}`;
      if (!taken.get(login)) return login;
    }
    throw new Error('no free login code left');
  }

  /** The next member code in the platform's sequence, "RD" and six digits. */
  nextMemberCode(): string {
    // MAX compares text, which agrees with numeric order as long as the codes have the same width.
    // With RD100041 as the highest the result is RD100042; with no code stored it is RD100001.
    const row = prepared<[], { code: string | null }>(
      this.db,
      "SELECT MAX(member_code) AS code FROM users WHERE member_code LIKE 'RD%'",
    ).get();
    const last = row?.code ? Number(row.code.slice(2)) : 100000;
    return `RD${String(last + 1).padStart(6, '0')}`;
  }

  create(member: NewMember): UserRow {
    const info = prepared(
      this.db,
      `INSERT INTO users (login, password_hash, sirname, firstnames, birthdate, phone, phone_ind,
           email, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      member.login,
      member.passwordHash,
      member.sirname,
      member.firstnames,
      member.birthdate,
      member.phone,
      member.phoneInd,
      member.email,
      member.at,
    );
    // Read back so that the caller gets the whole row, including the id and the columns the insert
    // does not set.
    const created = this.byId(Number(info.lastInsertRowid));
    if (!created) throw new Error('member not stored');
    return created;
  }

  activate(userId: number, activation: Activation): void {
    prepared(
      this.db,
      'UPDATE users SET member_code = ?, parrain = ?, zone = ?, meta_phone = ? WHERE id = ?',
    ).run(activation.memberCode, activation.parrain, activation.zone, activation.metaPhone, userId);
  }

  makeRepresentative(userId: number, zone: string): void {
    prepared(this.db, 'UPDATE users SET is_representative = 1, zone = ? WHERE id = ?').run(
      zone,
      userId,
    );
  }

  /** The recovery's password: kept beside the current one until it is used to sign in. */
  setPendingPassword(userId: number, passwordHash: string): void {
    prepared(this.db, 'UPDATE users SET pending_password_hash = ? WHERE id = ?').run(
      passwordHash,
      userId,
    );
  }

  /** The recovery's password (the one just checked) becomes the password; older sessions end. */
  adoptPendingPassword(userId: number, passwordHash: string): void {
    // The hash in the WHERE clause makes this a no-op if another recovery has replaced the pending
    // password since it was checked. SQL evaluates the right-hand sides on the old row, so
    // password_hash receives the pending value although the same statement clears it.
    prepared(
      this.db,
      `UPDATE users SET password_hash = pending_password_hash, pending_password_hash = NULL,
         token_version = token_version + 1 WHERE id = ? AND pending_password_hash = ?`,
    ).run(userId, passwordHash);
  }

  setEmailIfNone(userId: number, email: string): void {
    // The condition sits in the statement itself, so an address already stored is not overwritten;
    // null and '' both count as none.
    prepared(
      this.db,
      "UPDATE users SET email = ? WHERE id = ? AND (email IS NULL OR email = '')",
    ).run(email, userId);
  }

  setCategory(userId: number, categoryId: string): void {
    prepared(this.db, 'UPDATE users SET category_id = ? WHERE id = ?').run(categoryId, userId);
  }

  representatives(): UserRow[] {
    return prepared<[], UserRow>(
      this.db,
      'SELECT * FROM users WHERE is_representative = 1 AND member_code IS NOT NULL ORDER BY member_code',
    ).all();
  }

  /** Activated members in member-code order, the order the member list pages through. */
  activatedPage(start: number, size: number): { users: UserRow[]; total: number } {
    // LIMIT comes first in the SQL, hence size before start: start 20 and size 10 give the 21st to
    // the 30th member. total counts all activated members, not just this page.
    const users = prepared<[number, number], UserRow>(
      this.db,
      'SELECT * FROM users WHERE member_code IS NOT NULL ORDER BY member_code LIMIT ? OFFSET ?',
    ).all(size, start);
    const total =
      prepared<[], { n: number }>(
        this.db,
        'SELECT COUNT(*) AS n FROM users WHERE member_code IS NOT NULL',
      ).get()?.n ?? 0;
    return { users, total };
  }
}
