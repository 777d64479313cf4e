
  CREATE TABLE IF NOT EXISTS idempotency_keys (
    member_id BIGINT NOT NULL,
    route TEXT NOT NULL,
    key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER,
    reply TEXT,
    created_at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL,
    PRIMARY KEY (member_id, route, key)
  );
  CREATE INDEX IF NOT EXISTS ix_idempotency_keys_expiry ON idempotency_keys(expires_at);
