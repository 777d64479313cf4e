
  ALTER TABLE comments ADD COLUMN contains_spoilers BIGINT NOT NULL DEFAULT 0;
  CREATE TABLE IF NOT EXISTS watched_episodes (
    member_id BIGINT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    episode_id BIGINT NOT NULL REFERENCES episodes(id) ON DELETE CASCADE,
    post_id BIGINT NOT NULL REFERENCES posts(id),
    created_at BIGINT NOT NULL,
    PRIMARY KEY (member_id, episode_id)
  );
  CREATE INDEX IF NOT EXISTS watched_episodes_by_show ON watched_episodes (member_id, post_id);
