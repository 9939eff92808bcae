import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA_VERSION = 2;

// Indexes added after databases were first stored: made at every open too, so a file from an older run gets them.
// Per-book favourite counts look favourites up by book; a device login revokes the device's live sessions.
const INDEXES = `
CREATE INDEX IF NOT EXISTS favourites_book ON favourites (book_id);
CREATE INDEX IF NOT EXISTS sessions_device ON sessions (device_hash, is_revoked);
`;

// Catalogue tables are seeded and read-only; the rest is per-user state. Every secret
// (device id, token, refresh token, purchase token) is kept only as its SHA-256 hash.
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE books (
  id INTEGER PRIMARY KEY, module INTEGER NOT NULL, title TEXT NOT NULL, author TEXT NOT NULL,
  intro TEXT NOT NULL, sections TEXT NOT NULL, tags TEXT NOT NULL, sections_ids TEXT NOT NULL,
  progress INTEGER NOT NULL, charge INTEGER NOT NULL, vip INTEGER NOT NULL, reads INTEGER NOT NULL,
  likes INTEGER NOT NULL, base_collects INTEGER NOT NULL
);
CREATE INDEX books_module ON books (module, id);
CREATE TABLE chapters (
  id INTEGER PRIMARY KEY, book_id INTEGER NOT NULL REFERENCES books (id), idx INTEGER NOT NULL,
  title TEXT NOT NULL, coin INTEGER NOT NULL, content TEXT NOT NULL, image_count INTEGER NOT NULL,
  clip INTEGER NOT NULL, UNIQUE (book_id, idx)
);
CREATE TABLE tabs (
  module INTEGER NOT NULL, id INTEGER NOT NULL, title TEXT NOT NULL, weigh INTEGER NOT NULL,
  is_sensitive_only INTEGER NOT NULL, PRIMARY KEY (module, id)
);
CREATE TABLE sections (
  id INTEGER PRIMARY KEY, module INTEGER NOT NULL, tab_id INTEGER NOT NULL, position INTEGER NOT NULL,
  title TEXT NOT NULL, style_id INTEGER NOT NULL
);
CREATE TABLE section_books (
  section_id INTEGER NOT NULL REFERENCES sections (id), position INTEGER NOT NULL,
  book_id INTEGER NOT NULL REFERENCES books (id), PRIMARY KEY (section_id, position)
);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY, module INTEGER NOT NULL, tab_id INTEGER NOT NULL, position INTEGER NOT NULL,
  title TEXT NOT NULL, link TEXT
);
CREATE TABLE coin_packages (
  id INTEGER PRIMARY KEY, position INTEGER NOT NULL, title TEXT NOT NULL, coin INTEGER NOT NULL,
  gift_coin INTEGER NOT NULL, price REAL NOT NULL, ios_product_id TEXT NOT NULL,
  android_product_id TEXT NOT NULL, is_half INTEGER
);
CREATE TABLE vip_packages (
  id INTEGER PRIMARY KEY, position INTEGER NOT NULL, title TEXT NOT NULL, subtitle TEXT,
  price REAL NOT NULL, day INTEGER NOT NULL, ios_product_id TEXT NOT NULL,
  android_product_id TEXT NOT NULL, is_half INTEGER NOT NULL, is_subs INTEGER NOT NULL
);
CREATE TABLE store_products (product_id TEXT PRIMARY KEY, title TEXT NOT NULL, price REAL NOT NULL);
CREATE TABLE popup_choice (slot TEXT PRIMARY KEY, variant TEXT);

CREATE TABLE users (
  id INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE, nickname TEXT NOT NULL,
  coin INTEGER NOT NULL, vip_expires_at INTEGER, sensitive INTEGER NOT NULL DEFAULT 0,
  ad_origin TEXT, raw TEXT, ad_flag INTEGER NOT NULL DEFAULT 0, lastloginip TEXT,
  device_fp TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE devices (device_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users (id));
CREATE TABLE sessions (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users (id), device_hash TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE, refresh_hash TEXT NOT NULL UNIQUE, token_expires_at INTEGER NOT NULL,
  refresh_expires_at INTEGER NOT NULL, is_revoked INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sessions_user ON sessions (user_id);
CREATE TABLE unlocks (
  user_id INTEGER NOT NULL, chapter_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, chapter_id)
);
CREATE TABLE favourites (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, module INTEGER NOT NULL, book_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL, UNIQUE (user_id, module, book_id)
);
CREATE TABLE reads (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, module INTEGER NOT NULL, book_id INTEGER NOT NULL,
  chapter_id INTEGER NOT NULL, seq INTEGER NOT NULL, read_at INTEGER NOT NULL,
  UNIQUE (user_id, module, book_id)
);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, content TEXT NOT NULL, email TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE consumes (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, chapter_id INTEGER NOT NULL, coin INTEGER NOT NULL,
  remark TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE INDEX consumes_user ON consumes (user_id, id);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY, order_no TEXT NOT NULL UNIQUE, user_id INTEGER NOT NULL,
  recharge_type INTEGER NOT NULL, package_id INTEGER NOT NULL, product_id TEXT NOT NULL,
  price REAL NOT NULL, coin INTEGER NOT NULL, gift_coin INTEGER NOT NULL, day INTEGER NOT NULL,
  remark TEXT NOT NULL, is_paid INTEGER NOT NULL DEFAULT 0, purchase_token_hash TEXT UNIQUE,
  store_order_id TEXT, created_at INTEGER NOT NULL, paid_at INTEGER
);
CREATE INDEX orders_user ON orders (user_id, id);
CREATE TABLE store_ledger (
  store_order_id TEXT PRIMARY KEY, account TEXT NOT NULL, package_name TEXT NOT NULL, product_id TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE, payload TEXT NOT NULL, state TEXT NOT NULL,
  is_acknowledged INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL
);
CREATE INDEX store_ledger_account ON store_ledger (account, created_at);
`;

const TABLES = [
  'store_ledger',
  'orders',
  'consumes',
  'feedback',
  'reads',
  'favourites',
  'unlocks',
  'sessions',
  'devices',
  'users',
  'popup_choice',
  'store_products',
  'vip_packages',
  'coin_packages',
  'banners',
  'section_books',
  'sections',
  'tabs',
  'chapters',
  'books',
  'meta',
];

/** Opens the database; a file that already holds this schema keeps its state. */
export function openDatabase(path: string | null): Db {
  const db = new Database(path ?? ':memory:');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION) recreateSchema(db);
  else db.exec(INDEXES);
  return db;
}

export function recreateSchema(db: Db): void {
  // foreign_keys cannot change inside a transaction.
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
    db.exec(INDEXES);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  db.pragma('foreign_keys = ON');
}
