/*
 * Starts the whole server for each test and sends it requests, checking the replies and the row
 * counts of the database. Before each test the shared variables get a new server, member, show and
 * comment, and afterwards that server is closed, so no test may rely on rows left by another.
 * Tests that need other options, such as a web folder or development mode, start a second server
 * themselves and close it in a `finally`. Requests go through the harness's `call` where the
 * envelope matters, and through Fastify's `inject` where exact headers, raw bytes or the sender's
 * address do.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { sql } from './db/database.ts';
import type { Call, Harness, TestMember } from './testing/harness.ts';
import {
  ACCOUNT,
  CONTENT,
  aComment,
  aMember,
  aShow,
  startHarness,
  tableNames,
} from './testing/harness.ts';

/**
 * These four are assigned in `beforeEach`, so they are still undefined while `describe` bodies
 * run. Read them only inside a test or in a function that a test calls.
 */
let h: Harness;
let me: TestMember;
let postId: number;
let commentId: number;

// The order matters: the comment needs both the member who writes it and the show it belongs to.
// It is the single comment at the start, which later expectations count on.
beforeEach(async () => {
  h = await startHarness();
  me = await aMember(h, { userName: 'viewer' });
  ({ postId } = await aShow(h, { episodes: [2] }));
  commentId = await aComment(h, me, { postId, text: 'The first comment' });
});
afterEach(async () => {
  await h.close();
});

/**
 * Maps each table name to its number of rows, so two snapshots differ when a row is added or
 * removed or a table disappears. The name is put into the statement because SQL cannot bind an
 * identifier; the quotes keep it one. The `!` holds since COUNT(*) without GROUP BY returns one
 * row even for an empty table.
 */
async function tableCounts() {
  const counts: Record<string, number> = {};
  for (const name of await tableNames(h.ctx.db)) {
    counts[name] = (await sql(h.ctx.db, `SELECT COUNT(*) AS n FROM "${name}"`).get<{
      n: number;
    }>())!.n;
  }
  return counts;
}

/**
 * Quotes and semicolons would break out of a statement built by joining strings. `%` and `_` are
 * LIKE wildcards: left unescaped, they would match the existing comment instead of nothing.
 */
const SQL_TEXTS = [
  "' OR '1'='1",
  "'; DROP TABLE comments; --",
  '%',
  '_',
  '\\',
  '" OR ""="',
  '1; SELECT * FROM members',
];

describe('hostile input', () => {
  // Takes the body as finished text, since several cases could not come out of JSON.stringify:
  // malformed JSON, or a `__proto__` key, which in an object literal sets the prototype and is
  // then not written out.
  const json = (endpoint: string, body: string, method: 'POST' | 'PUT' = 'POST'): Call => ({
    method,
    path: endpoint,
    body,
    headers: { 'content-type': 'application/json' },
  });

  // Each request is built by a function because this table is evaluated before `beforeEach` has
  // run; reading `me.id` here directly would throw. The two long comments test different layers:
  // 100,000 characters fit the JSON body limit of 256 * 1024 = 262,144 bytes and reach the
  // endpoint, while 300 * 1024 = 307,200 exceed it and are stopped before the body is parsed.
  const cases: [string, () => Call][] = [
    ['malformed JSON to Login', () => json(`${ACCOUNT}Login`, '{"emailOrPhoneNumber": "demo", ')],
    ['malformed JSON to SaveComment', () => json(`${CONTENT}SaveComment`, '{postId: 1}')],
    ['a JSON list as the body', () => json(`${ACCOUNT}Login`, '["demo", "Secret@123"]')],
    ['a JSON text as the body', () => json(`${CONTENT}LikeDislikeComment`, '"hello"')],
    [
      'prototype keys in the body',
      () =>
        json(
          `${ACCOUNT}Login`,
          '{"__proto__": {"admin": true}, "emailOrPhoneNumber": "x", "password": "y"}',
        ),
    ],
    [
      'a number where a text belongs',
      () => json(`${ACCOUNT}Login`, '{"emailOrPhoneNumber": 12, "password": "x"}'),
    ],
    [
      'an object where an id belongs',
      () => json(`${CONTENT}LikeDislikeComment`, `{"commentId": {"$gt": 0}, "userId": ${me.id}}`),
    ],
    [
      'a negative id',
      () => json(`${CONTENT}LikeDislikeComment`, `{"commentId": -1, "userId": ${me.id}}`),
    ],
    [
      'a fractional id',
      () => json(`${CONTENT}LikeDislikeComment`, `{"commentId": 1.5, "userId": ${me.id}}`),
    ],
    [
      'a huge id',
      () => json(`${CONTENT}LikeDislikeComment`, `{"commentId": 1e300, "userId": ${me.id}}`),
    ],
    [
      'a huge id as text',
      () =>
        json(
          `${CONTENT}LikeDislikeComment`,
          `{"commentId": "99999999999999999999999", "userId": ${me.id}}`,
        ),
    ],
    [
      'an unknown comment',
      () => json(`${CONTENT}LikeDislikeComment`, `{"commentId": 987654, "userId": ${me.id}}`),
    ],
    ['an unknown show', () => ({ path: `${CONTENT}GetPostDetail`, query: { PostId: 987654 } })],
    [
      'an unknown category',
      () => ({
        path: `${CONTENT}GetPostList`,
        query: { CategoryId: 987654, Type: 0, PageNumber: 1, PageSize: 15, SearchText: '' },
      }),
    ],
    [
      'an unknown episode',
      () => ({
        path: `${CONTENT}GetNestedCommentList`,
        query: {
          PageNumber: 1,
          PageSize: 15,
          UserId: me.id,
          PostId: postId,
          EpisodeId: 987654,
          CommentId: 0,
          SearchText: '',
        },
      }),
    ],
    [
      'a page number of 0',
      () => ({
        path: `${CONTENT}GetPostList`,
        query: { CategoryId: 0, Type: 0, PageNumber: 0, PageSize: 15, SearchText: '' },
      }),
    ],
    [
      'a page size of a million',
      () => ({
        path: `${CONTENT}GetPostList`,
        query: { CategoryId: 0, Type: 0, PageNumber: 1, PageSize: 1000000, SearchText: '' },
      }),
    ],
    [
      'a page number that is not a number',
      () => ({
        path: `${CONTENT}GetPostList`,
        query: { CategoryId: 0, Type: 0, PageNumber: "1' OR 1=1", PageSize: 15, SearchText: '' },
      }),
    ],
    [
      'a repeated query key',
      () => ({ path: `${CONTENT}GetPostList`, rawQuery: '?PageNumber=1&PageNumber=2&PageSize=15' }),
    ],
    [
      'an id with SQL after it',
      () => ({ path: `${CONTENT}GetPostDetail`, query: { PostId: '1; DROP TABLE posts' } }),
    ],
    [
      'a search text of 10,000 characters',
      () => ({
        path: `${CONTENT}GetPostList`,
        query: {
          CategoryId: 0,
          Type: 0,
          PageNumber: 1,
          PageSize: 15,
          SearchText: 'x'.repeat(10000),
        },
      }),
    ],
    [
      'a comment of 100,000 characters',
      () =>
        json(
          `${CONTENT}SaveComment`,
          JSON.stringify({
            postId,
            userId: me.id,
            episodeId: null,
            commentId: null,
            commentText: 'x'.repeat(100000),
            commentImage: [],
          }),
        ),
    ],
    [
      'a body over the size limit',
      () =>
        json(
          `${CONTENT}SaveComment`,
          JSON.stringify({ postId, userId: me.id, commentText: 'x'.repeat(300 * 1024) }),
        ),
    ],
    [
      'a control character in a name',
      () =>
        json(
          `${ACCOUNT}Signup`,
          JSON.stringify({
            name: 'Nora\u0000',
            emailOrPhoneNumber: 'n@example.test',
            dateOfBirth: null,
            password: 'Secret@123',
            confirmPassword: 'Secret@123',
          }),
        ),
    ],
    [
      'an impossible birth date',
      () =>
        json(
          `${ACCOUNT}Signup`,
          JSON.stringify({
            name: 'Nora',
            emailOrPhoneNumber: 'n@example.test',
            dateOfBirth: '2001-02-30',
            password: 'Secret@123',
            confirmPassword: 'Secret@123',
          }),
        ),
    ],
    [
      'an email with SQL in it',
      () =>
        json(
          `${ACCOUNT}ForgotPassword`,
          JSON.stringify({ emailOrPhoneNumber: "x' OR 1=1 --@example.test" }),
        ),
    ],
    [
      'a form body where JSON belongs',
      () => ({
        method: 'POST',
        path: `${ACCOUNT}Login`,
        body: 'emailOrPhoneNumber=demo&password=x',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
    ],
    [
      'JSON where a multipart form belongs',
      () => json(`${ACCOUNT}UpdateProfile`, `{"UserId": ${me.id}}`, 'PUT'),
    ],
    [
      'no body where fields are needed',
      () => ({
        method: 'POST',
        path: `${CONTENT}SaveComment`,
        headers: { 'content-type': 'application/json' },
      }),
    ],
    [
      'a code that is not digits',
      () =>
        json(
          `${ACCOUNT}VerifyOtp`,
          JSON.stringify({ emailOrPhoneNumber: me.email, otp: "1' OR '1" }),
        ),
    ],
  ];

  it.each(cases)('%s: a refusal with a message, no stack, nothing changed', async (_, build) => {
    // Taken after `beforeEach` has added its rows, so the comparison at the end covers this one
    // request.
    const before = await tableCounts();
    const request = build();
    // Every case is sent signed in, so a refusal is not merely for a missing token. The request is
    // spread last, so a case could bring its own token.
    const answer = await h.call({ token: me.token, ...request });
    expect(answer.http).toBeGreaterThanOrEqual(400);
    // A range rather than one number, because different layers refuse: broken JSON gives 400, a
    // body over the limit 413 and a form content type 415. A 500 would mean the input got as far
    // as an unexpected exception.
    expect(answer.http).toBeLessThan(500);
    expect(answer.envelope.status).toBe(answer.http);
    expect(answer.envelope.message).toMatch(/\w/);
    // Looks for traces of a stack in the raw reply text, such as a dependency folder or a source
    // position like `app.ts:12`.
    expect(answer.text).not.toMatch(/\n\s+at |node_modules|\.ts:\d+/);
    expect(await tableCounts()).toEqual(before);
  });

  it.each(SQL_TEXTS)('searches for %p literally, in every search field', async (text) => {
    // The searches run before the text is saved as a comment further down; afterwards the comment
    // search would rightly find it. `rawQuery` is passed on as written, so its text is encoded by
    // hand: a bare `%` would be a broken escape in an address.
    const search: Call[] = [
      {
        path: `${CONTENT}GetPostList`,
        query: { CategoryId: 0, Type: 0, PageNumber: 1, PageSize: 15, SearchText: text },
      },
      { path: `${CONTENT}GetTrendingPostList`, query: { searchText: text } },
      {
        path: `${CONTENT}GlobalSearchPostList`,
        rawQuery: `?&PageNumber=1&PageSize=15&SearchText=${encodeURIComponent(text)}`,
      },
      {
        path: `${CONTENT}GetNestedCommentList`,
        query: {
          PageNumber: 1,
          PageSize: 15,
          UserId: me.id,
          PostId: postId,
          EpisodeId: 0,
          CommentId: 0,
          SearchText: text,
        },
      },
      {
        path: `${CONTENT}GetPostEpisodeList`,
        query: {
          postId,
          SeasonId: 0,
          UserId: me.id,
          PageNumber: 1,
          PageSize: 15,
          SearchText: text,
        },
      },
      {
        path: `${CONTENT}GetNotificationList`,
        query: { UserId: me.id, PageNumber: 1, PageSize: 20, SearchText: text },
      },
    ];
    for (const request of search) {
      const answer = await h.call({ token: me.token, ...request });
      // An odd search text is still a valid one, so the answer is a success with no matches, not a
      // refusal.
      expect(answer.envelope.status).toBe(200);
      const result = answer.envelope.result as
        { dataList?: unknown[] } | { postList: { dataList: unknown[] } }[];
      // The global search answers a list of rows, each with its own page of shows; the other
      // endpoints answer one page. Both are reduced to a flat list of items.
      const items = Array.isArray(result)
        ? result.flatMap((row) => row.postList.dataList)
        : result.dataList;
      // Also fails when `dataList` is absent, since undefined does not equal an empty list.
      expect(items).toEqual([]);
    }
    // Signing in with it finds nobody, and a comment keeps it as written.
    const login = await h.call({
      path: `${ACCOUNT}Login`,
      body: { emailOrPhoneNumber: text, password: text },
    });
    expect(login.envelope.status).toBe(400);
    const saved = await aComment(h, me, { postId, text });
    const read = await h.call({
      path: `${CONTENT}GetCommentById`,
      query: { CommentId: saved, UserId: me.id, PostId: postId, EpisodeId: 0 },
      token: me.token,
    });
    // The expectation allows for outer spaces being trimmed on saving. None of the present texts
    // has any, so for them this compares the text unchanged.
    expect(read.envelope.result).toEqual(expect.objectContaining({ commentText: text.trim() }));
    // One comment from `beforeEach` and the one saved here. Had the DROP TABLE text been executed,
    // the table would be gone and its count undefined.
    expect((await tableCounts()).comments).toBe(2);
  });

  it('answers a storage failure with a plain 500 envelope', async () => {
    // The database fails every statement, as a lost disk or connection does.
    jest.spyOn(h.ctx.db, 'statement').mockImplementation(() => {
      // This error has neither a status nor a code, so the server's error handler falls through to
      // its general 500 answer. The spy is set after `beforeEach`, so the member and token already
      // exist.
      throw new Error('disk I/O error');
    });
    const answer = await h.call({ path: `${CONTENT}GetCategorySelectList`, token: me.token });
    expect(answer.http).toBe(500);
    // Compares the whole envelope, so the text of the storage error cannot slip into the reply
    // unnoticed.
    expect(answer.envelope).toEqual({
      status: 500,
      message: 'Something went wrong on our side. Please try again.',
      result: null,
    });
    // Puts the real method back before `afterEach` closes the server.
    jest.restoreAllMocks();
  });
});

it('accepts the bodies exactly as the app writes them, and a POST without a body', async () => {
  // UploadGif is a POST with the JSON content type and no body at all.
  const upload = await h.app.inject({
    method: 'POST',
    url: `${CONTENT}UploadGif?url=${encodeURIComponent('http://localhost:4000/v1/gifs/files/confetti.gif')}`,
    headers: {
      authorization: `Bearer ${me.token}`,
      'content-type': 'application/json',
      accept: 'application/json',
      roleid: '2',
    },
  });
  // Fastify's default JSON parser refuses an empty body; the server's own parser reads it as no
  // body, which this request depends on.
  expect(upload.json().status).toBe(200);
  // Ids as texts, an absent episode as the text "null" in a query.
  const list = await h.call({
    path: `${CONTENT}GetNestedCommentList`,
    query: {
      PageNumber: '1',
      PageSize: '15',
      UserId: String(me.id),
      PostId: String(postId),
      EpisodeId: 'null',
      CommentId: 'null',
      SearchText: 'null',
    },
    token: me.token,
  });
  // Finding the comment shows that the text "null" counts as absent: taken as a search text it
  // would match nothing in "The first comment", and the list would be empty.
  expect(
    (list.envelope.result as { dataList: { commentId: number }[] }).dataList.map(
      (c) => c.commentId,
    ),
  ).toEqual([commentId]);
});

describe('the web app and the development outbox', () => {
  it('serves the web app with a fallback to its page for screen addresses, never for service paths', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-web-'));
    // The page must exist before the server starts, because the static files are registered only
    // if `index.html` is found at that moment.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Vantelo Talk</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app-abc.js'), 'console.log(1)');
    const web = await startHarness({ webDir });
    try {
      // The first address is the page itself. The other two match no file, so they reach the
      // not-found handler, which sends the same page for a GET outside the service paths.
      for (const url of ['/', '/CommentList', '/some/deep/screen?x=1']) {
        const page = await web.app.inject({ url });
        expect(page.statusCode).toBe(200);
        expect(page.body).toContain('<title>Vantelo Talk</title>');
      }
      const bundle = await web.app.inject({ url: '/_expo/app-abc.js' });
      expect(bundle.body).toBe('console.log(1)');
      // Files under `_expo` may be cached for good because a changed bundle gets a new name; the
      // page is sent with `no-cache`.
      expect(bundle.headers['cache-control']).toContain('immutable');
      // Three ways to miss the fallback: an unknown endpoint under a service prefix, a method
      // other than GET or HEAD on a screen address, and the outbox, whose route exists only in
      // development mode.
      for (const [method, url] of [
        ['GET', `${CONTENT}NoSuchThing`],
        ['POST', '/CommentList'],
        ['GET', '/dev/outbox?to=x'],
      ] as const) {
        const answer = await web.app.inject({ method, url });
        expect(answer.statusCode).toBe(404);
        expect(answer.json()).toEqual({
          status: 404,
          message: 'There is no such endpoint.',
          result: null,
        });
      }
    } finally {
      await web.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });

  it('compresses replies of a kilobyte or more for clients that ask, and only then', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-web-'));
    // 20,016 characters, far over the 1,024-byte threshold, and so repetitive that gzip gets well
    // below the tenth demanded later.
    const bundleText = `console.log(${JSON.stringify('x'.repeat(20_000))});`;
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Vantelo Talk</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app-big.js'), bundleText);
    const web = await startHarness({ webDir });
    try {
      // Offers gzip alone, since the server can also answer in Brotli and the test unpacks with
      // gunzip.
      const asked = await web.app.inject({
        url: '/_expo/app-big.js',
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(asked.headers['content-encoding']).toBe('gzip');
      // Reads the raw bytes, because decoding compressed data as text would damage it.
      expect(zlib.gunzipSync(asked.rawPayload).toString()).toBe(bundleText);
      expect(asked.rawPayload.length).toBeLessThan(bundleText.length / 10);

      const plain = await web.app.inject({ url: '/_expo/app-big.js' });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe(bundleText);

      // The client asks for gzip here, but the short 404 envelope stays under the threshold and
      // travels as it is.
      const small = await web.app.inject({
        url: `${CONTENT}NoSuchThing`,
        headers: { 'accept-encoding': 'gzip' },
      });
      expect(small.headers['content-encoding']).toBeUndefined();
      expect(small.json().status).toBe(404);
    } finally {
      await web.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });

  it('answers the latest code only in development mode and only to this machine', async () => {
    // Development mode is fixed when a server is built, so the shared one cannot be switched over.
    const dev = await startHarness({ dev: true });
    try {
      await dev.call({
        path: `${ACCOUNT}Signup`,
        body: {
          name: 'Nora',
          emailOrPhoneNumber: 'nora@example.test',
          dateOfBirth: null,
          password: 'Secret@123',
          confirmPassword: 'Secret@123',
        },
      });
      // `inject` reports a loopback address unless told otherwise, so this counts as a local
      // request. The capitals check that the lookup ignores case.
      const local = await dev.app.inject({ url: '/dev/outbox?to=NORA@example.test' });
      expect(local.json().result).toEqual(
        expect.objectContaining({
          to: 'nora@example.test',
          code: expect.stringMatching(/^\d{4}$/),
          purpose: 'verify',
        }),
      );
      const remote = await dev.app.inject({
        url: '/dev/outbox?to=nora@example.test',
        remoteAddress: '192.168.1.20',
      });
      expect(remote.statusCode).toBe(404);
      // A code would stand in the JSON as four digits before a closing quote, as in `"1234"`; the
      // status 404 in the envelope does not match.
      expect(remote.body).not.toMatch(/\d{4}"/);

      // Browsers send this OPTIONS request first when a cross-origin call carries headers such as
      // `authorization`, and go on only if the reply allows the origin.
      const preflight = await dev.app.inject({
        method: 'OPTIONS',
        url: `${CONTENT}GetCategorySelectList`,
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,roleid',
        },
      });
      expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    } finally {
      await dev.close();
    }
    // The same origin asks the shared server, which runs without development mode and so never
    // registers CORS: the header is missing and a browser would withhold the reply from the page.
    const plain = await h.app.inject({
      method: 'GET',
      url: `${CONTENT}GetCategorySelectList`,
      headers: { origin: 'http://localhost:8081' },
    });
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });
});
