
  ALTER TABLE uploads ADD COLUMN claimed_at INTEGER;
  CREATE TABLE IF NOT EXISTS sweep_leases (
    name TEXT PRIMARY KEY,
    holder TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
