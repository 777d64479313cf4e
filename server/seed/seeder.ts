import fs from 'node:fs';
import path from 'node:path';

import { emailKey, phoneKey } from '../account/identifiers.ts';
import { hashPassword } from '../account/passwords.ts';
import type { Context } from '../context.ts';
import { inTransaction, sql } from '../db/database.ts';
import {
  categories,
  categoryTypes,
  commentTexts,
  demoMember,
  gifs,
  members,
  replyTexts,
  shows,
} from './catalogue.ts';

/**
 * Fills a fresh database. The catalogue always: categories, category types, shows with their
 * seasons, episodes and posters. With `demo` also the demo members (thirty members and the demo
 * member, all with the published demo password), their comments with replies, likes and GIF
 * pictures, and notifications for the demo member: those belong to development and to starts that
 * ask for them, never to a production database by default. A seeded random sequence makes every
 * fresh database the same (times are counted back from the moment of seeding). `comments` scales
 * the discussions up for load runs.
 */

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** mulberry32: a small, fast, seeded random sequence in [0, 1). */
export function randomSequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const posterMedia = (file: string) => `poster-${file}`;
export const gifMedia = (file: string) => `gif-${file}`;

function copyAssets(assetsDir: string, mediaDir: string, demo: boolean): void {
  const copy = (folder: string, rename: (file: string) => string) => {
    const from = path.join(assetsDir, folder);
    if (!fs.existsSync(from)) return;
    for (const file of fs.readdirSync(from)) {
      if (!/\.(png|gif|jpe?g|webp)$/i.test(file)) continue;
      const target = path.join(mediaDir, rename(file));
      if (!fs.existsSync(target)) fs.copyFileSync(path.join(from, file), target);
    }
  };
  fs.mkdirSync(mediaDir, { recursive: true });
  copy('posters', posterMedia);
  if (!demo) return;
  // The members' pictures and the scenes their comments carry.
  copy('avatars', (file) => file);
  copy('gifs', gifMedia);
}

type Discussion = {
  postId: number;
  episodeId: number;
  tops: { id: number; at: number; author: number }[];
};
type Event = {
  at: number;
  actor: number;
  kind: 'reply' | 'like';
  commentId: number;
  postId: number;
  episodeId: number;
  text: string;
  title: string;
};

export type SeedOptions = {
  assetsDir: string;
  /** The demo members, their discussions and notifications (else the catalogue alone). */
  demo: boolean;
  /** Comments of the demo discussions. */
  comments: number;
  seed?: number;
};

export async function seedDatabase(
  ctx: Pick<Context, 'db' | 'now' | 'mediaDir' | 'passwordCost'>,
  options: SeedOptions,
): Promise<void> {
  copyAssets(options.assetsDir, ctx.mediaDir, options.demo);
  // Every demo member shares the demo password, so a tester can sign in as any of them.
  const passwordHash = options.demo
    ? await hashPassword(demoMember.password, ctx.passwordCost)
    : null;
  await inTransaction(ctx.db, async () => {
    const catalogue = await seedCatalogue(ctx);
    if (passwordHash !== null) await seedDemo(ctx, options, catalogue, passwordHash);
  });
}

type TitledDiscussion = Discussion & { title: string };
type Catalogue = {
  /** Every discussion: each show's (episode 0), then its episodes', show by show. */
  discussions: TitledDiscussion[];
  /** The first episode of every trending series, every trending film. */
  lively: TitledDiscussion[];
};

/** Categories, category types, shows, seasons and episodes. */
async function seedCatalogue(ctx: Pick<Context, 'db'>): Promise<Catalogue> {
  const { db } = ctx;
  for (const [position, category] of categories.entries()) {
    await sql(db, 'INSERT INTO categories (id, name, position) VALUES (?, ?, ?)').run(
      category.id,
      category.value,
      position,
    );
  }
  for (const type of categoryTypes) {
    await sql(
      db,
      'INSERT INTO category_types (id, category_id, name, is_active) VALUES (?, ?, ?, ?)',
    ).run(type.categoryTypeId, type.categoryId, type.name, type.isActive ? 1 : 0);
  }
  if (db.dialect === 'postgres') {
    // The catalogue's ids were given; rows added later take theirs after them.
    for (const table of ['categories', 'category_types']) {
      await db.exec(
        `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT MAX(id) FROM ${table}))`,
      );
    }
  }

  // Shows, seasons, episodes; each show's discussion and each episode's discussion.
  const discussions: TitledDiscussion[] = [];
  const lively: TitledDiscussion[] = [];
  for (const show of shows) {
    const createdAt = Date.parse(show.createdOn);
    const postId = await sql(
      db,
      `INSERT INTO posts (category_id, category_type_id, title, description, poster, trending,
           created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).insert(
      show.categoryId,
      show.categoryTypeId,
      show.title,
      show.description,
      posterMedia(show.poster),
      show.trending ? 1 : 0,
      createdAt,
    );
    discussions.push({ postId, episodeId: 0, tops: [], title: show.title });
    if (show.trending && show.seasons.length === 0) lively.push(discussions.at(-1)!);
    for (const season of show.seasons) {
      const seasonId = await sql(
        db,
        'INSERT INTO seasons (post_id, season_number) VALUES (?, ?)',
      ).insert(postId, season.seasonNumber);
      for (const episode of season.episodes) {
        const episodeId = await sql(
          db,
          `INSERT INTO episodes (post_id, season_id, episode_number, title, description,
               created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        ).insert(
          postId,
          seasonId,
          episode.episodeNumber,
          episode.title,
          episode.description,
          createdAt + ((season.seasonNumber - 1) * 12 + episode.episodeNumber) * 7 * DAY,
        );
        discussions.push({ postId, episodeId, tops: [], title: show.title });
        if (show.trending && season === show.seasons[0] && episode === season.episodes[0]) {
          lively.push(discussions.at(-1)!);
        }
      }
    }
  }
  return { discussions, lively };
}

/** The demo members, their likes, comments and replies, and the demo member's notifications. */
async function seedDemo(
  ctx: Pick<Context, 'db' | 'now'>,
  options: SeedOptions,
  { discussions, lively }: Catalogue,
  passwordHash: string,
): Promise<void> {
  const random = randomSequence(options.seed ?? 20250611);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const now = ctx.now();
  const { db } = ctx;

  // Members: the demo member first, then the thirty others.
  const insertMember = sql(
    db,
    `INSERT INTO members (user_name, full_name, email, email_key, email_confirmed, phone_number,
       phone_key, phone_confirmed, password_hash, bio, profile_image, created_at)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const demoId = await insertMember.insert(
    demoMember.userName,
    demoMember.fullName,
    demoMember.email,
    emailKey(demoMember.email),
    null,
    null,
    0,
    passwordHash,
    'Trying out Vantelo Talk.',
    null,
    now - 120 * DAY,
  );
  const memberIds = [demoId];
  for (const member of members) {
    memberIds.push(
      await insertMember.insert(
        member.userName,
        member.fullName,
        member.email,
        emailKey(member.email),
        member.phoneNumber,
        phoneKey(member.phoneNumber),
        1,
        passwordHash,
        member.bio,
        member.avatar,
        now - Math.floor((100 + random() * 300) * DAY),
      ),
    );
  }
  const userNames = new Map<number, string>();
  userNames.set(demoId, demoMember.userName);
  members.forEach((member, index) => userNames.set(memberIds[index + 1]!, member.userName));

  // Likes of every show, and of a few of the episodes.
  const likePost = sql(
    db,
    'INSERT INTO post_likes (post_id, episode_id, member_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  for (const discussion of discussions) {
    if (discussion.episodeId !== 0) continue;
    const showLikes = Math.floor(random() * 20);
    for (let i = 0; i < showLikes; i += 1)
      await likePost.run(
        discussion.postId,
        0,
        pick(memberIds),
        now - Math.floor(random() * 60 * DAY),
      );
  }
  for (const discussion of discussions) {
    if (discussion.episodeId === 0 || random() > 0.4) continue;
    const likes = Math.floor(random() * 12);
    for (let i = 0; i < likes; i += 1) {
      await likePost.run(
        discussion.postId,
        discussion.episodeId,
        pick(memberIds),
        now - Math.floor(random() * 60 * DAY),
      );
    }
  }

  // Comments. A few lively discussions take a third of them (the first episode of every
  // trending series, every trending film), so the demo opens on full pages.
  const insertComment = sql(
    db,
    `INSERT INTO comments (post_id, episode_id, member_id, root_id, parent_id, comment_text,
       images, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const likeComment = sql(
    db,
    'INSERT INTO comment_likes (comment_id, member_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const events: Event[] = [];
  const repliesOf = new Map<number, { id: number; author: number }[]>();
  // Seeded comments carry the hand-drawn scenes; the reaction cards are there to be searched.
  const gifNames = gifs.map((gif) => gifMedia(gif.file));

  for (let n = 0; n < options.comments; n += 1) {
    const discussion = lively.length > 0 && random() < 0.35 ? pick(lively) : pick(discussions);
    const author = random() < 0.08 ? demoId : pick(memberIds);
    const images = random() < 0.15 && gifNames.length > 0 ? [pick(gifNames)] : [];
    const isReply = discussion.tops.length > 0 && random() < 0.35;
    let id: number;
    let at: number;
    if (isReply) {
      const root = pick(discussion.tops);
      const siblings = repliesOf.get(root.id) ?? [];
      const parent = siblings.length > 0 && random() < 0.2 ? pick(siblings) : root;
      at = Math.min(root.at + Math.floor((0.1 + random() * 72) * HOUR), now - 60_000);
      const text = pick(replyTexts);
      id = await insertComment.insert(
        discussion.postId,
        discussion.episodeId,
        author,
        root.id,
        parent.id,
        text,
        JSON.stringify(images),
        at,
      );
      siblings.push({ id, author });
      repliesOf.set(root.id, siblings);
      if (parent.author === demoId && author !== demoId) {
        events.push({
          at,
          actor: author,
          kind: 'reply',
          commentId: id,
          postId: discussion.postId,
          episodeId: discussion.episodeId,
          text,
          title: discussion.title,
        });
      }
    } else {
      at = now - Math.floor(random() * 90 * DAY) - HOUR;
      id = await insertComment.insert(
        discussion.postId,
        discussion.episodeId,
        author,
        null,
        null,
        pick(commentTexts),
        JSON.stringify(images),
        at,
      );
      discussion.tops.push({ id, at, author });
    }
    const likes = Math.floor(random() * random() * 10);
    for (let i = 0; i < likes; i += 1) {
      const liker = pick(memberIds);
      const likedAt = Math.min(at + Math.floor(random() * 48 * HOUR), now - 1000);
      const added = await likeComment.run(id, liker, likedAt);
      if (Number(added.changes) > 0 && author === demoId && liker !== demoId) {
        events.push({
          at: likedAt,
          actor: liker,
          kind: 'like',
          commentId: id,
          postId: discussion.postId,
          episodeId: discussion.episodeId,
          text: '',
          title: discussion.title,
        });
      }
    }
  }

  // The demo member's notifications: the latest sixty replies and likes, the newest unread.
  events.sort((a, b) => b.at - a.at);
  const insertNotification = sql(
    db,
    `INSERT INTO notifications (member_id, actor_id, kind, comment_id, post_id, episode_id,
       description, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [index, event] of events.slice(0, 60).entries()) {
    const who = userNames.get(event.actor) ?? 'Someone';
    const description =
      event.kind === 'reply'
        ? `${who} replied to your comment on ${event.title}: "${event.text}"`
        : `${who} liked your comment on ${event.title}.`;
    await insertNotification.run(
      demoId,
      event.actor,
      event.kind,
      event.commentId,
      event.postId,
      event.episodeId,
      description,
      event.at,
      index < 7 ? null : event.at + HOUR,
    );
  }
}

/** Whether the database holds the seeded demo member (so the published demo sign-in works). */
export async function hasDemoMember(db: Context['db']): Promise<boolean> {
  const row = await sql(
    db,
    'SELECT 1 AS found FROM members WHERE email_key = ? AND email_confirmed = 1',
  ).get<{ found: number }>(emailKey(demoMember.email));
  return row !== undefined;
}
