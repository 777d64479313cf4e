
CREATE TABLE IF NOT EXISTS short_links (
  code TEXT PRIMARY KEY,
  link TEXT NOT NULL,
  title TEXT,
  description TEXT,
  image_url TEXT,
  created_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS short_links_by_link ON short_links (link);
