/**
 * Ordered schema steps. A step, once released, is never edited: add a new one at the end.
 * Amounts are integers in FCFA; dates are "yyyy-MM-dd HH:mm:ss" texts in UTC (Abidjan time).
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    login TEXT NOT NULL UNIQUE,
    password_hash TEXT,
    token_version INTEGER NOT NULL DEFAULT 0,
    sirname TEXT NOT NULL,
    firstnames TEXT NOT NULL,
    birthdate TEXT,
    phone TEXT,
    phone_ind TEXT,
    email TEXT,
    avatar TEXT,
    member_code TEXT UNIQUE,
    parrain TEXT,
    zone TEXT,
    meta_phone TEXT,
    is_representative INTEGER NOT NULL DEFAULT 0,
    category_id TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sign_in_attempts (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL,
    locked_until INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE accounts (
    num_compte TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
    solde INTEGER NOT NULL CHECK (solde >= 0),
    pin_hash TEXT NOT NULL,
    pin_failures INTEGER NOT NULL DEFAULT 0,
    pin_locked_until INTEGER NOT NULL DEFAULT 0,
    opened_at TEXT NOT NULL
  );

  CREATE TABLE movements (
    id INTEGER PRIMARY KEY,
    num_compte TEXT NOT NULL REFERENCES accounts(num_compte),
    id_type INTEGER NOT NULL CHECK (id_type BETWEEN 1 AND 7),
    montant INTEGER NOT NULL,
    libelle TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX movements_by_account ON movements (num_compte, id);

  CREATE TABLE categories (
    id TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    nom TEXT NOT NULL,
    description TEXT NOT NULL,
    serviceid TEXT NOT NULL,
    minval TEXT NOT NULL,
    cycle TEXT NOT NULL
  );

  CREATE TABLE packs (
    id TEXT PRIMARY KEY,
    category_id TEXT NOT NULL REFERENCES categories(id),
    position INTEGER NOT NULL,
    libelle TEXT NOT NULL,
    cycle TEXT NOT NULL,
    idservice TEXT NOT NULL,
    valeur INTEGER NOT NULL,
    recharge TEXT NOT NULL,
    code_op TEXT NOT NULL,
    state TEXT NOT NULL
  );

  CREATE TABLE pack_details (
    pack_id TEXT NOT NULL REFERENCES packs(id),
    num INTEGER NOT NULL,
    avantage TEXT NOT NULL,
    PRIMARY KEY (pack_id, num)
  );

  CREATE TABLE lines (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    email TEXT NOT NULL,
    imsi TEXT NOT NULL,
    phone TEXT NOT NULL,
    full_number TEXT NOT NULL,
    at TEXT NOT NULL
  );

  CREATE TABLE subscriptions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    pack_id TEXT NOT NULL REFERENCES packs(id),
    transid TEXT NOT NULL,
    mode TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX subscriptions_by_user ON subscriptions (user_id, id);

  CREATE TABLE payments (
    transaction_id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    operation TEXT NOT NULL CHECK (operation IN ('activation', 'souscription', 'depot')),
    amount INTEGER NOT NULL,
    currency TEXT NOT NULL,
    details TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('PENDING', 'ACCEPTED', 'REFUSED')),
    created_at TEXT NOT NULL,
    settled_at TEXT
  );

  CREATE TABLE quick_recipients (
    user_id INTEGER NOT NULL REFERENCES users(id),
    recipient_id INTEGER NOT NULL REFERENCES users(id),
    at TEXT NOT NULL,
    PRIMARY KEY (user_id, recipient_id)
  );

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('mail', 'sms')),
    recipient TEXT NOT NULL,
    subject TEXT,
    text TEXT NOT NULL,
    at TEXT NOT NULL
  );

  -- The checkout provider's own books, as its stand-in keeps them.
  CREATE TABLE provider_transactions (
    transaction_id TEXT PRIMARY KEY,
    site_id TEXT NOT NULL,
    amount INTEGER NOT NULL,
    currency TEXT NOT NULL,
    description TEXT NOT NULL,
    metadata TEXT,
    phone TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('WAITING_FOR_CUSTOMER', 'ACCEPTED', 'REFUSED')),
    payment_method TEXT NOT NULL,
    operator_id TEXT NOT NULL,
    payment_date TEXT NOT NULL
  );
  `,
  `
  -- A password mailed by the account recovery: it replaces the password once it is used to sign in.
  ALTER TABLE users ADD COLUMN pending_password_hash TEXT;
  `,
];
