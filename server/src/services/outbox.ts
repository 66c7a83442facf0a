/*
 * Records outgoing mails and SMS as rows of the outbox table and lists them back; nothing is sent
 * from here. mail and sms differ in the stored kind and in the subject, which is NULL for an SMS.
 */
import { prepared, type Db } from '../db/database.ts';

export interface OutboxEntry {
  kind: 'mail' | 'sms';
  to: string;
  subject?: string;
  text: string;
  at: string;
}

interface OutboxRow {
  kind: 'mail' | 'sms';
  recipient: string;
  subject: string | null;
  text: string;
  at: string;
}

/** The mails and SMS the platform would have sent, kept for the development outbox page. */
export class Outbox {
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  mail(to: string, subject: string, text: string, at: string): void {
    prepared(
      this.db,
      "INSERT INTO outbox (kind, recipient, subject, text, at) VALUES ('mail', ?, ?, ?, ?)",
    ).run(to, subject, text, at);
  }

  sms(to: string, text: string, at: string): void {
    prepared(
      this.db,
      "INSERT INTO outbox (kind, recipient, subject, text, at) VALUES ('sms', ?, NULL, ?, ?)",
    ).run(to, text, at);
  }

  /** Newest first. */
  list(limit = 500): OutboxEntry[] {
    // The highest ids come first, up to limit rows. A NULL subject is left out of the entry
    // altogether, so an SMS has no subject key.
    return prepared<[number], OutboxRow>(this.db, 'SELECT * FROM outbox ORDER BY id DESC LIMIT ?')
      .all(limit)
      .map((row) => ({
        kind: row.kind,
        to: row.recipient,
        ...(row.subject === null ? {} : { subject: row.subject }),
        text: row.text,
        at: row.at,
      }));
  }
}
