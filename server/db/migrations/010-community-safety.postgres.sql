
      ALTER TABLE comments ADD COLUMN withheld TEXT;
      ALTER TABLE members ADD COLUMN deactivated_at BIGINT;
      ALTER TABLE members ADD COLUMN suspended_at BIGINT;
      ALTER TABLE members ADD COLUMN erased_at BIGINT;
      UPDATE members SET deactivated_at = (extract(epoch FROM clock_timestamp()) * 1000)::bigint
        WHERE is_active = 0;
      CREATE INDEX members_deactivated ON members (deactivated_at) WHERE deactivated_at IS NOT NULL;

      CREATE TABLE comment_reports (
        comment_id BIGINT NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
        member_id BIGINT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        reason TEXT NOT NULL,
        note TEXT NOT NULL DEFAULT '',
        created_at BIGINT NOT NULL,
        resolved_at BIGINT,
        PRIMARY KEY (comment_id, member_id)
      );
      CREATE INDEX comment_reports_by_member ON comment_reports (member_id, comment_id);
      CREATE INDEX comment_reports_open ON comment_reports (resolved_at, created_at);

      CREATE TABLE member_blocks (
        blocker_id BIGINT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        blocked_id BIGINT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at BIGINT NOT NULL,
        PRIMARY KEY (blocker_id, blocked_id)
      );
      CREATE INDEX member_blocks_by_blocked ON member_blocks (blocked_id, blocker_id);

      CREATE TABLE moderation_log (
        id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        moderator TEXT NOT NULL,
        action TEXT NOT NULL,
        comment_id BIGINT,
        member_id BIGINT,
        reason TEXT NOT NULL,
        created_at BIGINT NOT NULL
      );

      CREATE OR REPLACE FUNCTION count_comments() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP = 'INSERT' THEN
          UPDATE comments SET reply_count = reply_count + 1 WHERE id = NEW.root_id;
          INSERT INTO discussions AS d (post_id, episode_id, comment_count)
            VALUES (NEW.post_id, NEW.episode_id, 1)
            ON CONFLICT (post_id, episode_id) DO UPDATE SET comment_count = d.comment_count + 1;
        ELSIF TG_OP = 'UPDATE' THEN
          IF OLD.withheld IS NULL AND NEW.withheld IS NOT NULL THEN
            UPDATE comments SET reply_count = reply_count - 1 WHERE id = NEW.root_id;
            UPDATE discussions SET comment_count = comment_count - 1
              WHERE post_id = NEW.post_id AND episode_id = NEW.episode_id;
          ELSIF OLD.withheld IS NOT NULL AND NEW.withheld IS NULL THEN
            UPDATE comments SET reply_count = reply_count + 1 WHERE id = NEW.root_id;
            UPDATE discussions SET comment_count = comment_count + 1
              WHERE post_id = NEW.post_id AND episode_id = NEW.episode_id;
          END IF;
        ELSIF OLD.withheld IS NULL THEN
          UPDATE comments SET reply_count = reply_count - 1 WHERE id = OLD.root_id;
          UPDATE discussions SET comment_count = comment_count - 1
            WHERE post_id = OLD.post_id AND episode_id = OLD.episode_id;
        END IF;
        RETURN NULL;
      END $$;
      CREATE TRIGGER comments_withheld_counted AFTER UPDATE OF withheld ON comments
        FOR EACH ROW EXECUTE FUNCTION count_comments();

      CREATE FUNCTION version_reported_discussion() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        UPDATE discussions SET version = version + 1
          WHERE (post_id, episode_id) = (SELECT post_id, episode_id FROM comments
                                         WHERE id = NEW.comment_id);
        RETURN NULL;
      END $$;
      CREATE TRIGGER comment_reports_versioned AFTER INSERT ON comment_reports
        FOR EACH ROW EXECUTE FUNCTION version_reported_discussion();
