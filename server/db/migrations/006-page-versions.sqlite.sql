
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
    