import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { GOOD_PASSWORD, openOnboarding, registerVerifiedMember, uniqueEmail } from './account';
import { freshShow } from './shows';

const DATA = '/data/api/v1.0/';

let unique = 0;
/** A comment text no other journey writes. */
export const uniqueText = (label: string) => {
  unique += 1;
  return `${label} ${Date.now().toString(36)}${unique}${Math.floor(Math.random() * 1e4)}`;
};

/** The comment rows of a discussion or thread that hold a text. */
export const rowOf = (scope: Locator, content: string) =>
  scope.getByTestId(/^comment-\d+$/).filter({ hasText: content });

type Member = { token: string; userId: number };

/** A member who only talks to the services, never to the app: registered, verified, signed in. */
export async function memberOverTheWire(
  request: APIRequestContext,
  label: string,
): Promise<Member> {
  const email = uniqueEmail(label);
  await registerVerifiedMember(request, email);
  const login = await request.post('/login/api/v1.0/Login', {
    data: { emailOrPhoneNumber: email, password: GOOD_PASSWORD },
  });
  return (await login.json()).result as Member;
}

/** Saves a comment (or, with `commentId`, a reply) straight through the content service. */
export async function saveCommentAt(
  request: APIRequestContext,
  member: Member,
  place: { postId: number; episodeId: number | null },
  commentId: number | null,
  commentText: string,
): Promise<number> {
  const reply = await request.post(`${DATA}SaveComment`, {
    headers: { Authorization: `Bearer ${member.token}`, roleId: '2' },
    data: { ...place, userId: member.userId, commentId, commentText, commentImage: [] },
  });
  const body = (await reply.json()) as { status: number; result: { commentId: number } };
  expect(body.status).toBe(200);
  return body.result.commentId;
}

/** A fresh member, signed in through the sign-in screen; answers its token for service reads. */
export async function signInFreshMember(
  page: Page,
  request: APIRequestContext,
  label: string,
): Promise<{ email: string; token: string; userId: number }> {
  const email = uniqueEmail(label);
  await registerVerifiedMember(request, email);
  const login = await request.post('/login/api/v1.0/Login', {
    data: { emailOrPhoneNumber: email, password: GOOD_PASSWORD },
  });
  const result = (await login.json()).result as { token: string; userId: number };
  await openOnboarding(page);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  const screen = page.getByTestId('LoginScreen');
  await screen.getByLabel('Username/Email address/Phone number', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(GOOD_PASSWORD);
  await screen.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
  return { email, token: result.token, userId: result.userId };
}

/** A content-service read with the member's token. */
export async function readContent<T>(
  request: APIRequestContext,
  token: string,
  pathWithQuery: string,
): Promise<T> {
  const reply = await request.get(`${DATA}${pathWithQuery}`, {
    headers: { Authorization: `Bearer ${token}`, roleId: '2' },
  });
  const body = (await reply.json()) as { status: number; result: T };
  expect(body.status).toBe(200);
  return body.result;
}

type ShowRow = { postId: number; title: string; numberOfSeason: number; numberOfEpisode: number };
type EpisodeRow = { episodeId: number; title: string; episodeNumber: number; postId: number };

/** A show of the demo catalogue with seasons, its first season and that season's episodes. */
export async function aShowWithEpisodes(request: APIRequestContext, token: string, userId: number) {
  const shows = await readContent<{ dataList: ShowRow[] }>(
    request,
    token,
    'GetPostList?CategoryId=1&Type=1&PageNumber=1&PageSize=15&SearchText=',
  );
  const show = shows.dataList.find((row) => row.numberOfSeason > 0);
  if (!show) throw new Error('The demo catalogue has no show with seasons in category 1.');
  const seasons = await readContent<{
    seasonList: { postSeasonId: number; seasonNumber: number }[];
  }>(request, token, `GetPostDetailForApp?postId=${show.postId}`);
  const season = seasons.seasonList[0]!;
  const episodes = await readContent<{ dataList: EpisodeRow[] }>(
    request,
    token,
    `GetPostEpisodeList?postId=${show.postId}&SeasonId=${season.postSeasonId}&UserId=${userId}&PageNumber=1&PageSize=15&SearchText=`,
  );
  return { show, season, episodes: episodes.dataList };
}

/** Opens a route with its parameters through the journey build's handle (`window.__vantelo`). */
export async function openRoute(page: Page, name: string, params: object): Promise<void> {
  await page.waitForFunction(() => !!window.__vantelo);
  await page.evaluate(([route, given]) => window.__vantelo!.navigate(route as never, given), [
    name,
    params,
  ] as const);
}

/** The discussion of one episode, opened through its route: the screen and the route's parameters. */
export async function openEpisodeDiscussion(
  page: Page,
  show: { postId: number },
  season: { seasonNumber: number },
  episode: { episodeId: number; episodeNumber: number },
) {
  const params = {
    postId: show.postId,
    episodeId: episode.episodeId,
    headerData: episode,
    seasonNumber: season.seasonNumber,
    episodeNumber: episode.episodeNumber,
    seasonList: 1,
  };
  await openRoute(page, 'CommentList', params);
  return { discussion: page.getByTestId('CommentList'), params };
}

/**
 * A fresh member, signed in through the forms, on the discussion of the first episode of a show
 * made for this journey alone: the member, the discussion's ids and the screen.
 */
export async function onFreshDiscussion(page: Page, request: APIRequestContext, label: string) {
  const member = await signInFreshMember(page, request, label);
  const show = await freshShow(request, { title: `Journey ${label}`, seasons: [2] });
  const place = { postId: show.postId, episodeId: show.seasons[0]!.episodeIds[0]! };
  await openRoute(page, 'CommentList', {
    ...place,
    headerData: { title: 'Episode 1', episodeNumber: 1 },
    seasonNumber: 1,
    episodeNumber: 1,
    seasonList: 1,
  });
  const discussion = page.getByTestId('CommentList');
  await expect(discussion).toBeVisible();
  return { member, place, discussion };
}

/** The discussion's composer sheet, opened from its "Add comment" button. */
export async function openComposerOf(page: Page, discussion: Locator): Promise<Locator> {
  await discussion.getByRole('button', { name: 'Add comment' }).click();
  const sheet = page.getByTestId('AddCommentModal');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Posts `head` from the discussion's composer and opens its thread from its reply button: the
 * thread, once its bar addresses the head's author.
 */
export async function postAndOpenThread(
  page: Page,
  discussion: Locator,
  head: string,
): Promise<Locator> {
  // The composer's bar and send button stand below its sheet, on the page.
  await openComposerOf(page, discussion);
  await page.getByLabel('Enter Comment Here....', { exact: true }).fill(head);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(rowOf(discussion, head)).toBeVisible();
  await rowOf(discussion, head)
    .getByRole('button', { name: /^Reply \d+$/ })
    .click();
  const thread = page.getByTestId('UnderCommentDiscussion');
  await expect(thread).toBeVisible();
  await expect(thread.getByLabel('Enter Comment Here....', { exact: true })).toHaveValue(
    /^@\S.* $/,
  );
  return thread;
}
