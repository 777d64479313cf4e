
  CREATE TABLE IF NOT EXISTS idempotency_keys (
    member_id INTEGER NOT NULL,
    route TEXT NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER,
    reply TEXT,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (member_id, route, key)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS ix_idempotency_keys_expiry ON idempotency_keys(expires_at);
