
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL COLLATE NOCASE UNIQUE,
  full_name TEXT NOT NULL,
  email TEXT,
  email_key TEXT UNIQUE,
  email_confirmed INTEGER NOT NULL DEFAULT 0,
  phone_number TEXT,
  phone_key TEXT UNIQUE,
  phone_confirmed INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  bio TEXT NOT NULL DEFAULT '',
  profile_image TEXT,
  date_of_birth TEXT,
  login_type TEXT NOT NULL DEFAULT 'EmailOrPhoneNumber',
  notifications_on INTEGER NOT NULL DEFAULT 1,
  is_active INTEGER NOT NULL DEFAULT 1,
  deactivate_reason TEXT,
  notifications_listed_since INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS external_logins (
  provider TEXT NOT NULL,
  provider_key TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  PRIMARY KEY (provider, provider_key)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX IF NOT EXISTS ix_tokens_member ON tokens(member_id);

CREATE TABLE IF NOT EXISTS codes (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  channel TEXT NOT NULL,
  target_key TEXT NOT NULL,
  target_value TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  verified_at INTEGER
);
CREATE INDEX IF NOT EXISTS ix_codes_target ON codes(target_key);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS category_types (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS ix_category_types_category ON category_types(category_id, id);

CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  category_type_id INTEGER REFERENCES category_types(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  poster TEXT,
  trending INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_posts_category ON posts(category_id, created_at);

CREATE TABLE IF NOT EXISTS seasons (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id),
  season_number INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_seasons_post ON seasons(post_id, season_number);

CREATE TABLE IF NOT EXISTS episodes (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id),
  season_id INTEGER NOT NULL REFERENCES seasons(id),
  episode_number INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ix_episodes_season ON episodes(season_id, episode_number);
CREATE INDEX IF NOT EXISTS ix_episodes_post ON episodes(post_id);

CREATE TABLE IF NOT EXISTS post_likes (
  post_id INTEGER NOT NULL REFERENCES posts(id),
  episode_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, episode_id, member_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id),
  episode_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  root_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  comment_text TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL,
  updated_at INTEGER
);
CREATE INDEX IF NOT EXISTS ix_comments_top
  ON comments(post_id, episode_id, created_at DESC, id DESC) WHERE root_id IS NULL;
CREATE INDEX IF NOT EXISTS ix_comments_root ON comments(root_id, created_at, id);
CREATE INDEX IF NOT EXISTS ix_comments_parent ON comments(parent_id);
CREATE INDEX IF NOT EXISTS ix_comments_discussion ON comments(post_id, episode_id);

CREATE TABLE IF NOT EXISTS comment_likes (
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (comment_id, member_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  actor_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  kind TEXT NOT NULL,
  comment_id INTEGER REFERENCES comments(id) ON DELETE SET NULL,
  post_id INTEGER,
  episode_id INTEGER,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX IF NOT EXISTS ix_notifications_member ON notifications(member_id, created_at DESC);
CREATE INDEX IF NOT EXISTS ix_notifications_unread ON notifications(member_id) WHERE read_at IS NULL;
