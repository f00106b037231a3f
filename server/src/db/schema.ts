// The service's tables. Every value reaches SQLite as a bound parameter; names here are fixed.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS businesses (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS items (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  name_key TEXT NOT NULL,
  form TEXT NOT NULL,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  price REAL NOT NULL,
  offer_price REAL,
  currency_id INTEGER NOT NULL,
  offer_minimum_quantity INTEGER,
  offer_quantity INTEGER,
  expire_at TEXT NOT NULL,
  talvoni_id INTEGER NOT NULL,
  barcode TEXT NOT NULL,
  scientific_name TEXT NOT NULL,
  filling TEXT NOT NULL,
  notes TEXT NOT NULL,
  added_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS items_barcode ON items(barcode);
CREATE INDEX IF NOT EXISTS items_business ON items(business_id, seq);
CREATE INDEX IF NOT EXISTS items_added ON items(added_at DESC, seq DESC);
CREATE TABLE IF NOT EXISTS banners (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  password_version INTEGER NOT NULL DEFAULT 0,
  picture_id TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS mobiles (
  seq INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  mobile TEXT NOT NULL,
  mobile_key TEXT NOT NULL UNIQUE
);
CREATE INDEX IF NOT EXISTS mobiles_account ON mobiles(account_id, seq);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  expires_at INTEGER NOT NULL,
  password_version INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_account ON tokens(account_id);
CREATE TABLE IF NOT EXISTS pictures (
  id TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  reencoded INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  business_id TEXT NOT NULL REFERENCES businesses(id),
  business_title TEXT NOT NULL,
  mobile TEXT NOT NULL,
  full_name TEXT NOT NULL,
  state INTEGER NOT NULL,
  items_count INTEGER NOT NULL,
  total_iqd REAL NOT NULL,
  total_usd REAL NOT NULL,
  ordered_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_account ON orders(account_id, id DESC);
CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  item_id TEXT NOT NULL,
  talvoni_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  price_when_ordered REAL NOT NULL,
  currency_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_lines_order ON order_lines(order_id, id);
CREATE TABLE IF NOT EXISTS login_failures (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_key ON login_failures(key, at);
CREATE INDEX IF NOT EXISTS login_failures_at ON login_failures(at);
CREATE TABLE IF NOT EXISTS order_keys (
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (account_id, key)
);
CREATE INDEX IF NOT EXISTS order_keys_created ON order_keys(created_at);
`;
