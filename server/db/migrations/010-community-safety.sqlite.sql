
      ALTER TABLE comments ADD COLUMN withheld TEXT;
      ALTER TABLE members ADD COLUMN deactivated_at INTEGER;
      ALTER TABLE members ADD COLUMN suspended_at INTEGER;
      ALTER TABLE members ADD COLUMN erased_at INTEGER;
      UPDATE members SET deactivated_at = CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER)
        WHERE is_active = 0;
      CREATE INDEX members_deactivated ON members (deactivated_at) WHERE deactivated_at IS NOT NULL;

      CREATE TABLE comment_reports (
        comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        reason TEXT NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        resolved_at INTEGER,
        PRIMARY KEY (comment_id, member_id)
      ) WITHOUT ROWID;
      CREATE INDEX comment_reports_by_member ON comment_reports (member_id, comment_id);
      CREATE INDEX comment_reports_open ON comment_reports (resolved_at, created_at);

      CREATE TABLE member_blocks (
        blocker_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        blocked_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (blocker_id, blocked_id)
      ) WITHOUT ROWID;
      CREATE INDEX member_blocks_by_blocked ON member_blocks (blocked_id, blocker_id);

      CREATE TABLE moderation_log (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        moderator TEXT NOT NULL,
        action TEXT NOT NULL,
        comment_id INTEGER,
        member_id INTEGER,
        reason TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TRIGGER comment_withheld AFTER UPDATE OF withheld ON comments
        WHEN OLD.withheld IS NULL AND NEW.withheld IS NOT NULL BEGIN
        UPDATE comments SET reply_count = reply_count - 1 WHERE id = NEW.root_id;
        UPDATE discussions SET comment_count = comment_count - 1
          WHERE post_id = NEW.post_id AND episode_id = NEW.episode_id;
      END;
      CREATE TRIGGER comment_shown_again AFTER UPDATE OF withheld ON comments
        WHEN OLD.withheld IS NOT NULL AND NEW.withheld IS NULL BEGIN
        UPDATE comments SET reply_count = reply_count + 1 WHERE id = NEW.root_id;
        UPDATE discussions SET comment_count = comment_count + 1
          WHERE post_id = NEW.post_id AND episode_id = NEW.episode_id;
      END;
      DROP TRIGGER comment_removed;
      CREATE TRIGGER comment_removed AFTER DELETE ON comments WHEN OLD.withheld IS NULL BEGIN
        UPDATE comments SET reply_count = reply_count - 1 WHERE id = OLD.root_id;
        UPDATE discussions SET comment_count = comment_count - 1
          WHERE post_id = OLD.post_id AND episode_id = OLD.episode_id;
      END;
      CREATE TRIGGER comment_reported_versioned AFTER INSERT ON comment_reports BEGIN
        UPDATE discussions SET version = version + 1
          WHERE (post_id, episode_id) = (SELECT post_id, episode_id FROM comments
                                         WHERE id = NEW.comment_id);
      END;
