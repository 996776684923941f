-- Customers, users and outlets that orders name are never removed: deleting one hides it from lists
-- and from use, while old orders still read it.
ALTER TABLE customers ADD COLUMN deleted_at TEXT;
ALTER TABLE users ADD COLUMN deleted_at TEXT;
ALTER TABLE outlets ADD COLUMN deleted_at TEXT;

-- A login name is unique among the accounts in use; a deleted account's address can be given again.
DROP INDEX users_email;
CREATE UNIQUE INDEX users_login_live ON users (lower(email)) WHERE deleted_at IS NULL;

-- Failed logins of the last minutes, by login name and by address: the limit is kept here, not in a
-- process's memory, so that every instance of the service sharing this database applies the same one.
CREATE TABLE login_failures (
  id TEXT PRIMARY KEY,
  login TEXT NOT NULL,
  address TEXT NOT NULL,
  failed_at TEXT NOT NULL
);
CREATE INDEX login_failures_login ON login_failures (login, failed_at);
CREATE INDEX login_failures_address ON login_failures (address, failed_at);
CREATE INDEX login_failures_time ON login_failures (failed_at);
