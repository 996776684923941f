-- A session ends after a time without use: when it was last used, written at most once an hour.
ALTER TABLE auth_tokens ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
UPDATE auth_tokens SET last_used_at = created_at;
CREATE INDEX auth_tokens_last_used ON auth_tokens (last_used_at);
