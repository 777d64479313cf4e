
  ALTER TABLE short_links ADD COLUMN creator_address TEXT;
  CREATE INDEX short_links_by_creator ON short_links (creator_address, created_at);
