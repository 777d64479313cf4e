
  ALTER TABLE comments ADD COLUMN contains_spoilers INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE IF NOT EXISTS watched_episodes (
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    episode_id INTEGER NOT NULL REFERENCES episodes(id) ON DELETE CASCADE,
    post_id INTEGER NOT NULL REFERENCES posts(id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (member_id, episode_id)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS watched_episodes_by_show ON watched_episodes (member_id, post_id);
