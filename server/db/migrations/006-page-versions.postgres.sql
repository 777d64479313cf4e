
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
    