import fs from 'node:fs';
import path from 'node:path';

import { sql } from '../db/database.ts';
import type { Harness } from '../testing/harness.ts';
import { ACCOUNT, CONTENT, aMember, startHarness } from '../testing/harness.ts';
import { demoMember, members, shows } from './catalogue.ts';
import { hasDemoMember } from './seeder.ts';

const harnesses: Harness[] = [];
async function seeded(comments: number, demo = true) {
  const h = await startHarness({ seed: { demo, comments } });
  harnesses.push(h);
  return h;
}
afterEach(async () => {
  await Promise.all(harnesses.splice(0).map((h) => h.close()));
});

const all = (h: Harness, query: string) => sql(h.ctx.db, query).all();
/**
 * The query must alias its single value as n; the cast is unchecked, so another alias would yield
 * undefined.
 */
const count = async (h: Harness, query: string) =>
  ((await sql(h.ctx.db, query).get()) as { n: number }).n;

describe('the demo seed', () => {
  it('fills the catalogue, the members and the discussions', async () => {
    const h = await seeded(400);
    expect(await count(h, 'SELECT COUNT(*) AS n FROM categories WHERE id = 5')).toBe(0);
    expect(await count(h, 'SELECT COUNT(*) AS n FROM posts')).toBe(shows.length);
    // At least one post must have no seasons at all, so both shapes stay represented.
    expect(
      await count(
        h,
        'SELECT COUNT(*) AS n FROM posts p WHERE NOT EXISTS (SELECT 1 FROM seasons s WHERE s.post_id = p.id)',
      ),
    ).toBeGreaterThan(0);
    expect(await count(h, 'SELECT COUNT(*) AS n FROM members')).toBe(31);
    expect(await count(h, 'SELECT COUNT(*) AS n FROM comments')).toBe(400);
    expect(
      await count(h, 'SELECT COUNT(*) AS n FROM comments WHERE root_id IS NOT NULL'),
    ).toBeGreaterThan(50);
    expect(await count(h, 'SELECT COUNT(*) AS n FROM comment_likes')).toBeGreaterThan(100);

    // Every picture a row names is in the media folder.
    const names = [
      ...((await all(h, 'SELECT poster AS name FROM posts')) as { name: string }[]).map(
        (r) => r.name,
      ),
      ...(
        (await all(
          h,
          'SELECT profile_image AS name FROM members WHERE profile_image IS NOT NULL',
        )) as {
          name: string;
        }[]
      ).map((r) => r.name),
      ...(
        (await all(h, 'SELECT value AS name FROM comments, json_each(comments.images)')) as {
          name: string;
        }[]
      ).map((r) => r.name),
    ];
    // This floor stops the loop below from passing on an empty or nearly empty list. Names may
    // repeat, since json_each yields one row per image of each comment.
    expect(names.length).toBeGreaterThan(70);
    for (const name of names) expect(fs.existsSync(path.join(h.ctx.mediaDir, name))).toBe(true);
  });

  it('lets the documented demo member sign in and find notifications and full pages', async () => {
    const h = await seeded(600);
    const login = await h.call({
      path: `${ACCOUNT}Login`,
      body: { emailOrPhoneNumber: demoMember.email, password: demoMember.password },
    });
    expect(login.envelope.status).toBe(200);
    const { token, userId } = login.envelope.result as { token: string; userId: number };
    const unread = await h.call({
      path: `${CONTENT}GetNotificationUnreadCount`,
      query: { userId },
      token,
    });
    expect(unread.envelope.result).toBe(7);

    // The aliases match the request's parameter names, so the row can be spread straight into the
    // query. Only root comments are counted when ranking the post and episode pairs.
    const busiest = (await sql(
      h.ctx.db,
      `SELECT post_id AS PostId, episode_id AS EpisodeId FROM comments WHERE root_id IS NULL
       GROUP BY post_id, episode_id ORDER BY COUNT(*) DESC LIMIT 1`,
    ).get()) as { PostId: number; EpisodeId: number };
    const page = await h.call({
      path: `${CONTENT}GetNestedCommentList`,
      query: {
        PageNumber: 1,
        PageSize: 15,
        UserId: userId,
        ...busiest,
        CommentId: 0,
        SearchText: '',
      },
      token,
    });
    // Equal to PageSize, so the page must be full: 14 entries would fail.
    expect((page.envelope.result as { dataList: unknown[] }).dataList).toHaveLength(15);
  });

  it('is the same on every fresh database', async () => {
    // Ordering by id makes the array comparison meaningful. Because created_at is included,
    // timestamps must also repeat between runs.
    const snapshot = async (h: Harness) =>
      await all(
        h,
        'SELECT post_id, episode_id, member_id, root_id, parent_id, comment_text, images, created_at FROM comments ORDER BY id',
      );
    const first = await seeded(300);
    const second = await seeded(300);
    expect(await snapshot(second)).toEqual(await snapshot(first));
  });

  it('leaves room after its given ids for categories and types added later', async () => {
    const h = await seeded(10);
    const highest = await count(h, 'SELECT MAX(id) AS n FROM category_types');
    const added = await sql(
      h.ctx.db,
      "INSERT INTO category_types (category_id, name) VALUES (1, 'Added later')",
    ).insert();
    // No id was given, so the database chose it; with a highest id of 40, for instance, 41 passes.
    expect(added).toBeGreaterThan(highest);
    // There is no assertion here: a rejected insert, such as an id clash, fails the test.
    await sql(h.ctx.db, "INSERT INTO categories (name, position) VALUES ('Added later', 99)").run();
  });
});

describe('the catalogue seed (production)', () => {
  it('holds the shows with their seasons, episodes and posters, and no member at all', async () => {
    const h = await seeded(600, false);
    expect(await count(h, 'SELECT COUNT(*) AS n FROM posts')).toBe(shows.length);
    expect(await count(h, 'SELECT COUNT(*) AS n FROM episodes')).toBe(
      shows.flatMap((show) => show.seasons.flatMap((season) => season.episodes)).length,
    );
    for (const table of ['members', 'comments', 'comment_likes', 'post_likes', 'notifications']) {
      expect([table, await count(h, `SELECT COUNT(*) AS n FROM ${table}`)]).toEqual([table, 0]);
    }
    const posters = (await all(h, 'SELECT poster AS name FROM posts')) as { name: string }[];
    for (const { name } of posters) {
      expect(fs.existsSync(path.join(h.ctx.mediaDir, name))).toBe(true);
    }
    // The members' pictures stay out of the media folder with the members.
    expect(fs.existsSync(path.join(h.ctx.mediaDir, members[0]!.avatar))).toBe(false);
    expect(await hasDemoMember(h.ctx.db)).toBe(false);

    // A member who signs up finds the shows.
    const member = await aMember(h);
    const home = await h.call({
      path: `${CONTENT}GetPostList`,
      query: { CategoryId: 1, Type: 0, PageNumber: 1, PageSize: 15 },
      token: member.token,
    });
    expect((home.envelope.result as { dataList: unknown[] }).dataList.length).toBeGreaterThan(0);
  });

  it.each([
    ['the demo member', demoMember.userName],
    ['a seeded member', members[3]!.email],
  ])('refuses the published password for %s', async (_who, identifier) => {
    const h = await seeded(10, false);
    const login = await h.call({
      path: `${ACCOUNT}Login`,
      body: { emailOrPhoneNumber: identifier, password: demoMember.password },
    });
    expect(login.http).toBe(400);
    expect(login.envelope.result).not.toHaveProperty('token');
  });

  it('tells a database with the demo members from one without', async () => {
    expect(await hasDemoMember((await seeded(10)).ctx.db)).toBe(true);
    expect(await hasDemoMember((await seeded(10, false)).ctx.db)).toBe(false);
  });
});
