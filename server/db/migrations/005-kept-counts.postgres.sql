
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
    