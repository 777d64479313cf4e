import type { DatabaseSync } from 'node:sqlite';

/**
 * The tables of the local services. Times are milliseconds since the epoch (INTEGER); the replies
 * turn them into UTC date-time texts. `episode_id` 0 stands for the discussion of a whole show, so
 * that a discussion is always the pair (post_id, episode_id).
 *
 * The schema grows by migrations: each one runs once, in order, and the database remembers the
 * last one it ran in `PRAGMA user_version`. A migration is never edited once released; a change is
 * a new migration at the end.
 */
const TABLES = `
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
`;

/**
 * The PostgreSQL form of a table definition written for SQLite: integers are 64-bit (times are
 * milliseconds), an `INTEGER PRIMARY KEY` is an identity column that still takes a given id,
 * case-blind text is `citext`, and SQLite's storage hint WITHOUT ROWID has no counterpart.
 */
function postgresTables(sqlite: string): string {
  return sqlite
    .replace(/\bINTEGER PRIMARY KEY\b/g, 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\bTEXT NOT NULL COLLATE NOCASE\b/g, 'citext NOT NULL')
    .replace(/\)\s*WITHOUT ROWID;/g, ');');
}

// The extension is created where the database's search path puts new objects; `IF NOT EXISTS`
// finds one a database already has wherever it lives.
const POSTGRES_TABLES = `CREATE EXTENSION IF NOT EXISTS citext;\n${postgresTables(TABLES)}`;

/** Short links: the deep link a code stands for and its preview fields. */
const SHORT_LINKS = `
CREATE TABLE IF NOT EXISTS short_links (
  code TEXT PRIMARY KEY,
  link TEXT NOT NULL,
  title TEXT,
  description TEXT,
  image_url TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS short_links_by_link ON short_links (link);
`;

const LIMITS_AND_UPLOADS = `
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
`;

const DEV_OUTBOX = `
  CREATE TABLE IF NOT EXISTS dev_outbox (
    address_key TEXT PRIMARY KEY,
    recipient TEXT NOT NULL,
    code TEXT NOT NULL,
    purpose TEXT NOT NULL,
    sent_at TEXT NOT NULL
  ) WITHOUT ROWID;
`;

/**
 * A migration, in each database's dialect: statements to run, or (SQLite) a function for one that
 * has to look at the data first. Both forms leave the same tables, columns and behaviour.
 */
export type Migration = {
  version: number;
  name: string;
  up: string | ((db: DatabaseSync) => void);
  postgres: string;
  /**
   * SQLite: the migration rebuilds tables that others refer to, so it runs with foreign keys
   * off (dropping the old table would otherwise cascade) and is checked against them before it
   * lands.
   */
  rebuildsTables?: boolean;
};

function hasColumn(db: DatabaseSync, table: string, column: string): boolean {
  const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as {
    name: string;
  }[];
  return columns.some((c) => c.name === column);
}

/**
 * The client address a short link was made from, so that links made in abuse can be found and
 * removed by their address (links from before have none).
 */
const SHORT_LINK_CREATORS = `
  ALTER TABLE short_links ADD COLUMN creator_address TEXT;
  CREATE INDEX short_links_by_creator ON short_links (creator_address, created_at);
`;

/**
 * Rebuilds SQLite tables so that their `id INTEGER PRIMARY KEY` becomes AUTOINCREMENT: without
 * it SQLite gives a new row the largest id in the table plus one, so the id of a deleted newest
 * row goes to the next one. Each table is made anew from its own definition, its rows copied
 * with their ids, and its indexes and triggers made again as they were; the other tables'
 * foreign keys name the table and so point at the new one. Run with foreign keys off.
 */
function rebuildWithAutoincrement(db: DatabaseSync, tables: string[]): void {
  db.exec('PRAGMA legacy_alter_table = ON');
  try {
    for (const table of tables) {
      const entries = db
        .prepare(
          `SELECT type, name, sql FROM sqlite_master
           WHERE tbl_name = ? AND sql IS NOT NULL ORDER BY type = 'table' DESC`,
        )
        .all(table) as { type: string; name: string; sql: string }[];
      const [definition, ...dependents] = entries;
      if (definition?.type !== 'table') throw new Error(`No table ${table} to rebuild.`);
      const rebuilt = `${table}_rebuilt`;
      const text = definition.sql
        .replace(/^CREATE TABLE\s+("?)(\w+)\1/i, `CREATE TABLE ${rebuilt}`)
        .replace(
          /\bid INTEGER PRIMARY KEY\b(?! AUTOINCREMENT)/i,
          'id INTEGER PRIMARY KEY AUTOINCREMENT',
        );
      if (!/AUTOINCREMENT/.test(text)) throw new Error(`Table ${table} has no id to rebuild.`);
      db.exec(text);
      db.exec(`INSERT INTO ${rebuilt} SELECT * FROM ${table}`);
      db.exec(`DROP TABLE ${table}`);
      db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
      for (const dependent of dependents) db.exec(dependent.sql);
    }
  } finally {
    db.exec('PRAGMA legacy_alter_table = OFF');
  }
}

/** The lease that lets one process at a time sweep unused uploads, and when uploads were claimed. */
const SWEEP = `
  ALTER TABLE uploads ADD COLUMN claimed_at INTEGER;
  CREATE TABLE IF NOT EXISTS sweep_leases (
    name TEXT PRIMARY KEY,
    holder TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
`;

export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'members, catalogue, comments, notifications',
    up: TABLES,
    postgres: POSTGRES_TABLES,
  },
  {
    version: 2,
    name: 'short links kept with the other tables, times in milliseconds',
    up: (db) => {
      // Databases from before kept their short links in a table made at start-up, with the time
      // as an ISO text (`created_on`); those rows move over with their times converted.
      if (!hasColumn(db, 'short_links', 'created_on')) {
        db.exec(SHORT_LINKS);
        return;
      }
      db.exec(`
        ALTER TABLE short_links RENAME TO short_links_before;
        DROP INDEX IF EXISTS short_links_by_link;
        ${SHORT_LINKS}
        INSERT INTO short_links (code, link, title, description, image_url, created_at)
          SELECT code, link, title, description, image_url,
            CAST(ROUND((julianday(created_on) - 2440587.5) * 86400000) AS INTEGER)
          FROM short_links_before;
        DROP TABLE short_links_before;
      `);
    },
    postgres: postgresTables(SHORT_LINKS),
  },
  {
    version: 3,
    name: 'abuse-limit counters and the uploads of each member',
    up: LIMITS_AND_UPLOADS,
    postgres: postgresTables(LIMITS_AND_UPLOADS),
  },
  {
    version: 4,
    name: 'the development outbox, shared by every process',
    up: DEV_OUTBOX,
    postgres: postgresTables(DEV_OUTBOX),
  },
  {
    version: 5,
    name: 'like and reply counts kept on each comment, comment and like counts per discussion',
    // A comment page shows these for every comment it lists and for its discussion; counting
    // them on every read made up most of its time. The triggers keep them in the statement that
    // changes the likes or comments, so also for the rows a cascade removes (a deleted comment
    // takes its replies and their likes along).
    up: `
      ALTER TABLE comments ADD COLUMN like_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE comments ADD COLUMN reply_count INTEGER NOT NULL DEFAULT 0;
      UPDATE comments SET
        like_count = (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = comments.id),
        reply_count = (SELECT COUNT(*) FROM comments r WHERE r.root_id = comments.id);

      CREATE TABLE discussions (
        post_id INTEGER NOT NULL,
        episode_id INTEGER NOT NULL,
        comment_count INTEGER NOT NULL DEFAULT 0,
        like_count INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (post_id, episode_id)
      ) WITHOUT ROWID;
      INSERT INTO discussions (post_id, episode_id, comment_count, like_count)
        SELECT post_id, episode_id, SUM(comments), SUM(likes) FROM (
          SELECT post_id, episode_id, COUNT(*) AS comments, 0 AS likes FROM comments
            GROUP BY post_id, episode_id
          UNION ALL
          SELECT post_id, episode_id, 0, COUNT(*) FROM post_likes GROUP BY post_id, episode_id)
        GROUP BY post_id, episode_id;

      CREATE TRIGGER comment_liked AFTER INSERT ON comment_likes BEGIN
        UPDATE comments SET like_count = like_count + 1 WHERE id = NEW.comment_id;
      END;
      CREATE TRIGGER comment_unliked AFTER DELETE ON comment_likes BEGIN
        UPDATE comments SET like_count = like_count - 1 WHERE id = OLD.comment_id;
      END;
      CREATE TRIGGER comment_added AFTER INSERT ON comments BEGIN
        UPDATE comments SET reply_count = reply_count + 1 WHERE id = NEW.root_id;
        INSERT INTO discussions (post_id, episode_id, comment_count)
          VALUES (NEW.post_id, NEW.episode_id, 1)
          ON CONFLICT (post_id, episode_id) DO UPDATE SET comment_count = comment_count + 1;
      END;
      CREATE TRIGGER comment_removed AFTER DELETE ON comments BEGIN
        UPDATE comments SET reply_count = reply_count - 1 WHERE id = OLD.root_id;
        UPDATE discussions SET comment_count = comment_count - 1
          WHERE post_id = OLD.post_id AND episode_id = OLD.episode_id;
      END;
      CREATE TRIGGER discussion_liked AFTER INSERT ON post_likes BEGIN
        INSERT INTO discussions (post_id, episode_id, like_count)
          VALUES (NEW.post_id, NEW.episode_id, 1)
          ON CONFLICT (post_id, episode_id) DO UPDATE SET like_count = like_count + 1;
      END;
      CREATE TRIGGER discussion_unliked AFTER DELETE ON post_likes BEGIN
        UPDATE discussions SET like_count = like_count - 1
          WHERE post_id = OLD.post_id AND episode_id = OLD.episode_id;
      END;
    `,
    postgres: `
      ALTER TABLE comments ADD COLUMN like_count BIGINT NOT NULL DEFAULT 0;
      ALTER TABLE comments ADD COLUMN reply_count BIGINT NOT NULL DEFAULT 0;
      UPDATE comments SET
        like_count = (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = comments.id),
        reply_count = (SELECT COUNT(*) FROM comments r WHERE r.root_id = comments.id);

      CREATE TABLE discussions (
        post_id BIGINT NOT NULL,
        episode_id BIGINT NOT NULL,
        comment_count BIGINT NOT NULL DEFAULT 0,
        like_count BIGINT NOT NULL DEFAULT 0,
        PRIMARY KEY (post_id, episode_id)
      );
      INSERT INTO discussions (post_id, episode_id, comment_count, like_count)
        SELECT post_id, episode_id, SUM(comments), SUM(likes) FROM (
          SELECT post_id, episode_id, COUNT(*) AS comments, 0 AS likes FROM comments
            GROUP BY post_id, episode_id
          UNION ALL
          SELECT post_id, episode_id, 0, COUNT(*) FROM post_likes GROUP BY post_id, episode_id) n
        GROUP BY post_id, episode_id;

      CREATE FUNCTION count_comment_likes() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP = 'INSERT' THEN
          UPDATE comments SET like_count = like_count + 1 WHERE id = NEW.comment_id;
        ELSE
          UPDATE comments SET like_count = like_count - 1 WHERE id = OLD.comment_id;
        END IF;
        RETURN NULL;
      END $$;
      CREATE TRIGGER comment_likes_counted AFTER INSERT OR DELETE ON comment_likes
        FOR EACH ROW EXECUTE FUNCTION count_comment_likes();

      CREATE FUNCTION count_comments() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP = 'INSERT' THEN
          UPDATE comments SET reply_count = reply_count + 1 WHERE id = NEW.root_id;
          INSERT INTO discussions AS d (post_id, episode_id, comment_count)
            VALUES (NEW.post_id, NEW.episode_id, 1)
            ON CONFLICT (post_id, episode_id) DO UPDATE SET comment_count = d.comment_count + 1;
        ELSE
          UPDATE comments SET reply_count = reply_count - 1 WHERE id = OLD.root_id;
          UPDATE discussions SET comment_count = comment_count - 1
            WHERE post_id = OLD.post_id AND episode_id = OLD.episode_id;
        END IF;
        RETURN NULL;
      END $$;
      CREATE TRIGGER comments_counted AFTER INSERT OR DELETE ON comments
        FOR EACH ROW EXECUTE FUNCTION count_comments();

      CREATE FUNCTION count_discussion_likes() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP = 'INSERT' THEN
          INSERT INTO discussions AS d (post_id, episode_id, like_count)
            VALUES (NEW.post_id, NEW.episode_id, 1)
            ON CONFLICT (post_id, episode_id) DO UPDATE SET like_count = d.like_count + 1;
        ELSE
          UPDATE discussions SET like_count = like_count - 1
            WHERE post_id = OLD.post_id AND episode_id = OLD.episode_id;
        END IF;
        RETURN NULL;
      END $$;
      CREATE TRIGGER discussion_likes_counted AFTER INSERT OR DELETE ON post_likes
        FOR EACH ROW EXECUTE FUNCTION count_discussion_likes();
    `,
  },
  {
    version: 6,
    name: 'versions of what a comment page shows, for the pages each process keeps',
    // A discussion's version moves with every change to one of its comments (their like and
    // reply counts included: the count triggers update the comment rows); the members' version
    // with every change to a name, picture or bio that pages show. A process keeps the pages it
    // made and serves them again while both versions stand.
    up: `
      ALTER TABLE discussions ADD COLUMN version INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE shown_members (version INTEGER NOT NULL);
      INSERT INTO shown_members (version) VALUES (0);

      CREATE TRIGGER comment_added_versioned AFTER INSERT ON comments BEGIN
        INSERT INTO discussions (post_id, episode_id, version)
          VALUES (NEW.post_id, NEW.episode_id, 1)
          ON CONFLICT (post_id, episode_id) DO UPDATE SET version = discussions.version + 1;
      END;
      CREATE TRIGGER comment_changed_versioned AFTER UPDATE ON comments BEGIN
        UPDATE discussions SET version = version + 1
          WHERE post_id = NEW.post_id AND episode_id = NEW.episode_id;
      END;
      CREATE TRIGGER comment_removed_versioned AFTER DELETE ON comments BEGIN
        UPDATE discussions SET version = version + 1
          WHERE post_id = OLD.post_id AND episode_id = OLD.episode_id;
      END;
      CREATE TRIGGER member_shown_versioned
        AFTER UPDATE OF user_name, full_name, profile_image, bio ON members BEGIN
        UPDATE shown_members SET version = version + 1;
      END;
    `,
    postgres: `
      ALTER TABLE discussions ADD COLUMN version BIGINT NOT NULL DEFAULT 0;
      CREATE TABLE shown_members (version BIGINT NOT NULL);
      INSERT INTO shown_members (version) VALUES (0);

      CREATE FUNCTION version_discussion() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP = 'INSERT' THEN
          INSERT INTO discussions AS d (post_id, episode_id, version)
            VALUES (NEW.post_id, NEW.episode_id, 1)
            ON CONFLICT (post_id, episode_id) DO UPDATE SET version = d.version + 1;
        ELSIF TG_OP = 'UPDATE' THEN
          UPDATE discussions SET version = version + 1
            WHERE post_id = NEW.post_id AND episode_id = NEW.episode_id;
        ELSE
          UPDATE discussions SET version = version + 1
            WHERE post_id = OLD.post_id AND episode_id = OLD.episode_id;
        END IF;
        RETURN NULL;
      END $$;
      CREATE TRIGGER comments_versioned AFTER INSERT OR UPDATE OR DELETE ON comments
        FOR EACH ROW EXECUTE FUNCTION version_discussion();

      CREATE FUNCTION version_shown_members() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        UPDATE shown_members SET version = version + 1;
        RETURN NULL;
      END $$;
      CREATE TRIGGER members_versioned
        AFTER UPDATE OF user_name, full_name, profile_image, bio ON members
        FOR EACH ROW EXECUTE FUNCTION version_shown_members();
    `,
  },
  {
    version: 7,
    name: 'ids of members, comments and notifications never given again',
    // A shared link names a comment by its id; a deleted comment's id given to the next one
    // would open somebody else's comment. PostgreSQL's identity columns never give an id twice.
    up: (db) => rebuildWithAutoincrement(db, ['members', 'comments', 'notifications']),
    postgres: 'SELECT 1',
    rebuildsTables: true,
  },
  {
    version: 8,
    name: 'uploads claimed by the comments that show them, one sweep at a time',
    up: SWEEP,
    postgres: postgresTables(SWEEP),
  },
  {
    version: 9,
    name: 'the client address each short link was made from',
    up: SHORT_LINK_CREATORS,
    postgres: SHORT_LINK_CREATORS,
  },
];
