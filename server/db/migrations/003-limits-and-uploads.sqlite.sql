
  CREATE TABLE IF NOT EXISTS rate_counters (
    key TEXT NOT NULL,
    window_start INTEGER NOT NULL,
    hits INTEGER NOT NULL,
    PRIMARY KEY (key, window_start)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS ix_rate_counters_window ON rate_counters(window_start);

  CREATE TABLE IF NOT EXISTS uploads (
    file_name TEXT PRIMARY KEY,
    member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
    bytes INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS ix_uploads_member ON uploads(member_id, created_at);
  CREATE INDEX IF NOT EXISTS ix_uploads_created ON uploads(created_at);
