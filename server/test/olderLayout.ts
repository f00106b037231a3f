// The tables that hold accounts, as the service wrote them before numbers had one form: a file with these
// and no `user_version` is what the earliest version of the service left behind.
export const OLDER_TABLES = `
CREATE TABLE accounts (id INTEGER PRIMARY KEY, first_name TEXT NOT NULL, last_name TEXT NOT NULL,
  password_hash TEXT NOT NULL, picture_id TEXT, created_at TEXT NOT NULL);
CREATE TABLE mobiles (seq INTEGER PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts(id),
  mobile TEXT NOT NULL, mobile_key TEXT NOT NULL UNIQUE);
CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts(id),
  expires_at INTEGER NOT NULL);
CREATE TABLE pictures (id TEXT PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts(id),
  mime TEXT NOT NULL, bytes BLOB NOT NULL);
`;
