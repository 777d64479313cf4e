/*
 * Shares discussions and comments against a local recording server that plays the shortener, with
 * the native share sheet replaced by a spy. A test sets the server's reply, calls the share
 * function, then checks both ends: the JSON body that was posted and the message handed to the
 * sheet. The server is shared by the whole suite, so its recordings and the spy are reset before
 * each test.
 */
import { Share } from 'react-native';

import { readConfig } from '@/services/config';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';

import { parseDeepLink } from './deepLink';
import { shareComment, shareDiscussion } from './share';

// Jest lifts this call above the imports, so the share modules load with the silent logger and the
// failure cases print nothing.
jest.mock('@/shell/logger', () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

let server: RecordingServer;
const shareSpy = jest.spyOn(Share, 'share');

/**
 * Both the website and the shortener prefix point at the recording server, so the request for a
 * short link arrives there as a POST to /l.
 */
function settingsFor(origin: string) {
  return readConfig({
    CompanyWebsite: origin,
    DomainUriPrefix: `${origin}/l`,
    IOS_BUNDLE_ID: 'com.vantelo.talk',
    APP_STORE_ID: '123456',
    APP_STORE_URL: 'https://apps.example/vantelo',
    ANDROID_PACKAGE_NAME: 'com.vantelo.talk',
    PLAY_STORE_URL: 'https://play.example/vantelo',
  });
}

/**
 * The quotation marks in the title are there to test the escaping in the link.
 */
const episode = {
  title: 'The "Long" Night',
  description: 'Everyone stays up.',
  imageUrl: 'https://img.example/ep5.png',
  episodeNumber: 5,
};

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // mockReset drops the implementation as well as the calls, including the rejection one test
  // sets, so the successful answer has to be given again each time.
  shareSpy.mockReset().mockResolvedValue({ action: 'sharedAction', activityType: undefined });
});

function sentBody() {
  return JSON.parse(server.last().text);
}

/**
 * Returns the text given to the share sheet, and fails unless the sheet was opened exactly once
 * with the app's name as both titles.
 */
function sheetMessage(): string {
  expect(shareSpy).toHaveBeenCalledTimes(1);
  const [content, options] = shareSpy.mock.calls[0]!;
  expect(content).toEqual({ title: 'Vantelo Talk', message: expect.any(String) });
  expect(options).toEqual({ dialogTitle: 'Vantelo Talk' });
  return (content as { message: string }).message;
}

describe('shareDiscussion', () => {
  it('posts the deep link with the preview of the header record and shares the short link', async () => {
    server.answer({ json: { shortLink: `${server.origin}/l/AbC1234` } });
    const settings = settingsFor(server.origin);
    const shared = await shareDiscussion(
      {
        userId: '57',
        postId: 12,
        episodeId: 301,
        seasonList: 3,
        seasonNumber: 2,
        headerData: episode,
      },
      settings,
    );

    expect(server.last().method).toBe('POST');
    expect(server.last().url).toBe('/l');
    expect(server.last().headers['content-type']).toBe('application/json');
    const body = sentBody();
    // Between the encoded quotes (%22) the link holds comment 0, member 57, show 12, episode 301,
    // kind 1, ref, season list 3, season 2, episode number 5 and the title. A quote inside the
    // title is first escaped with a backslash, which makes it %5C%22.
    expect(body).toMatchObject({
      link: `${server.origin}?%220/57/12/301/1/ref/3/2/5/The%20%5C%22Long%5C%22%20Night%22`,
      title: 'The "Long" Night',
      description: 'Everyone stays up.',
      imageUrl: 'https://img.example/ep5.png',
      analytics: { campaign: 'banner', content: 'Click Me' },
      ios: {
        bundleId: 'com.vantelo.talk',
        appStoreId: '123456',
        minimumVersion: '21',
        fallbackUrl: 'https://apps.example/vantelo',
      },
      android: {
        packageName: 'com.vantelo.talk',
        minimumVersion: '21',
        fallbackUrl: 'https://play.example/vantelo',
      },
      forcedRedirectEnabled: true,
    });
    expect(sheetMessage()).toBe(`${server.origin}/l/AbC1234`);
    expect(shared).toEqual({ link: `${server.origin}/l/AbC1234`, isShort: true });
  });

  it('writes 0 for the comment and episode of a whole show, and null for what the record lacks', async () => {
    server.answer({ json: { shortLink: `${server.origin}/l/Zz00000` } });
    await shareDiscussion(
      { userId: 57, postId: 12, headerData: { title: 'Night Shift' } },
      settingsFor(server.origin),
    );
    // Values that were not given are written as the word null instead of being skipped, so the
    // title stays the tenth field and the positions before it do not shift.
    expect(sentBody().link).toBe(
      `${server.origin}?%220/57/12/0/1/ref/null/null/null/Night%20Shift%22`,
    );
    // The body carries explicit nulls: textOrNull replaces undefined, which JSON.stringify would
    // otherwise leave out.
    expect(sentBody()).toMatchObject({ description: null, imageUrl: null });
  });

  // Each reply leaves requestShortLink with null: the first two by their status, the next two for
  // want of a shortLink, the last for want of any answer. shareLink then falls back on the deep
  // link it had already built.
  it.each([
    ['a refusal', { status: 400, json: { message: 'The deep link is not a valid address.' } }],
    ['a server failure', { status: 500, json: { message: 'broken' } }],
    ['an answer without a short link', { json: { link: 'x' } }],
    ['an answer that is not JSON', { text: '<html>oops</html>' }],
    ['a dropped connection', 'drop' as const],
  ])('after %s it shares the long deep link, which reads back the same', async (_label, reply) => {
    server.answer(reply);
    const settings = settingsFor(server.origin);
    const shared = await shareDiscussion(
      { userId: 57, postId: 12, headerData: { title: 'Night Shift' } },
      settings,
    );
    const message = sheetMessage();
    expect(shared).toEqual({ link: message, isShort: false });
    expect(message).toBe(`${server.origin}?%220/57/12/0/1/ref/null/null/null/Night%20Shift%22`);
    // Reading the shared text back with the same website setting gives the kind, show and title
    // that went in, with the numeric show id 12 now as text.
    expect(parseDeepLink(message, settings.CompanyWebsite)).toMatchObject({
      kind: '1',
      params: { postId: '12', title: 'Night Shift' },
    });
  });

  // openShareSheet catches the rejection, so the promise still resolves with the link that was
  // offered. The call also passes no header record, which shareDiscussion treats as an empty one.
  it('a share sheet that fails to open leaves the member where they are', async () => {
    server.answer({ json: { shortLink: `${server.origin}/l/AbC1234` } });
    shareSpy.mockRejectedValue(new Error('no activity'));
    await expect(
      shareDiscussion({ userId: 57, postId: 12 }, settingsFor(server.origin)),
    ).resolves.toEqual({ link: `${server.origin}/l/AbC1234`, isShort: true });
  });
});

describe('shareComment', () => {
  it("links the thread's head comment as kind 2, previewed with the app's name and line", async () => {
    server.answer({ json: { shortLink: `${server.origin}/l/Thr3ad1` } });
    await shareComment(
      {
        userId: 57,
        postId: 12,
        episodeId: 301,
        commentId: 88,
        seasonList: 3,
        seasonNumber: 2,
        headerData: episode,
      },
      settingsFor(server.origin),
    );
    const body = sentBody();
    // The head comment's id 88 takes the first field, where a discussion has 0, and the fifth
    // field is 2.
    expect(body.link).toBe(
      `${server.origin}?%2288/57/12/301/2/ref/3/2/5/The%20%5C%22Long%5C%22%20Night%22`,
    );
    // The title and description come from the app's own strings, although the header record has
    // both; only the picture is the record's.
    expect(body).toMatchObject({
      title: 'Vantelo Talk',
      description: 'An Entertainment Application',
      imageUrl: 'https://img.example/ep5.png',
    });
    // Without store fallbacks the key is absent altogether, not sent as null.
    expect(body.ios).not.toHaveProperty('fallbackUrl');
    expect(body.android).not.toHaveProperty('fallbackUrl');
    expect(sheetMessage()).toBe(`${server.origin}/l/Thr3ad1`);
  });

  // The record wins over the route: with 5 in the record and 9 in the route the link says 5, with
  // only the route it says 9, and with neither it says null.
  it.each([
    ['the header record', { episodeNumber: 5 }, 9, '5'],
    ['the route, when the record has none', {}, 9, '9'],
    ['null, when neither has one', {}, undefined, 'null'],
  ])('takes the episode number from %s', async (_label, headerData, episodeNumber, field) => {
    server.answer({ json: { shortLink: `${server.origin}/l/Thr3ad1` } });
    await shareComment(
      {
        userId: 57,
        postId: 12,
        commentId: 88,
        headerData: { title: 'T', ...headerData },
        episodeNumber,
      },
      settingsFor(server.origin),
    );
    expect(sentBody().link).toBe(`${server.origin}?%2288/57/12/0/2/ref/null/null/${field}/T%22`);
  });
});
