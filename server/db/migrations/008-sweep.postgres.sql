
  ALTER TABLE uploads ADD COLUMN claimed_at BIGINT;
  CREATE TABLE IF NOT EXISTS sweep_leases (
    name TEXT PRIMARY KEY,
    holder TEXT NOT NULL,
    expires_at BIGINT NOT NULL
  );
