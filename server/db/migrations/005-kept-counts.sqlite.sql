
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
    