
  CREATE TABLE IF NOT EXISTS rate_counters (
    key TEXT NOT NULL,
    window_start BIGINT NOT NULL,
    hits BIGINT NOT NULL,
    PRIMARY KEY (key, window_start)
  );
  CREATE INDEX IF NOT EXISTS ix_rate_counters_window ON rate_counters(window_start);

  CREATE TABLE IF NOT EXISTS uploads (
    file_name TEXT PRIMARY KEY,
    member_id BIGINT REFERENCES members(id) ON DELETE SET NULL,
    bytes BIGINT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS ix_uploads_member ON uploads(member_id, created_at);
  CREATE INDEX IF NOT EXISTS ix_uploads_created ON uploads(created_at);
