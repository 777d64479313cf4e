/*
 * Sends the account and content request builders' calls to a local recording server and compares
 * what arrives with the expected method, address, headers and body text. A table holds one builder
 * call per row, and a single parametrised test dispatches each through a shared store. A second
 * test compares the exported builder names with the row names, so a new builder without a row
 * fails. The profile update is tested apart, because it sends a multipart form instead of JSON.
 * The server must be running before the first dispatch, and its records are emptied before each
 * test.
 */
import * as account from '@/services/accountApi';
import * as content from '@/services/contentApi';
import { pointAt } from '@/testing/configMock';
import {
  multipartParts,
  startRecordingServer,
  type RecordingServer,
} from '@/testing/recordingServer';
import { getInstance } from '@/shell/currentUser';
import { expectConsole } from '@/testing/console';
import { makeStore, type AppThunk } from '@/store';

// The last test below checks the text that the logger writes to the console, so the real logger
// has to run here; a mocked one would print nothing to compare.
jest.unmock('@/shell/logger');
// Jest lifts this call above the imports, so the services already load with the test
// configuration. That is what lets `pointAt` direct their requests to the recording server.
jest.mock('@/services/config', () => jest.requireActual('@/testing/configMock'));
// Builders are tested as a browser sends them: a picked picture is read into a file part.
jest.mock('@/services/profilePicture', () => jest.requireActual('@/services/profilePicture.web'));

/**
 * Expected addresses are written as path and query without the origin, since the recorded `url`
 * has that form; the picture test below likewise compares it with "/nowhere.jpg". `AUTH` prefixes
 * the account rows and `DATA` the content rows.
 */
const AUTH = '/login/api/v1.0/';
const DATA = '/data/api/v1.0/';
const TOKEN = 'tok-123';

/**
 * Assigned in `beforeAll`, which runs after Jest has collected the tests. The rows are built
 * during collection, so they must not read `server`; only hooks and test bodies may.
 */
let server: RecordingServer;
/**
 * One store serves all tests in this file and is not rebuilt between them, so whatever a builder
 * dispatches into it stays for the tests that follow.
 */
const store = makeStore();

// The server has to be up before `pointAt` is given it, hence the await. Jest finishes this hook
// before the first test, so no builder runs against an unset address.
beforeAll(async () => {
  server = await startRecordingServer();
  pointAt(server);
});
afterAll(() => server.close());
// The table test expects exactly one recorded request, so leftovers from the previous test would
// break its count. The token is written to the shared member record again each time, because the
// expected authorization header is built from the same constant.
beforeEach(() => {
  server.reset();
  getInstance().token = TOKEN;
});

/**
 * Expected on every table row, GET requests without a body included. The names are in lower case
 * because Node's HTTP server reports header names that way.
 */
const jsonHeaders = {
  authorization: `Bearer ${TOKEN}`,
  accept: 'application/json',
  'content-type': 'application/json',
  roleid: '2',
};

/**
 * The body is the raw text and not a parsed object, so key order, a missing key against a null
 * one, and a number against a text all count. For example, `hitLikeDislikeCommentApi('55', '12')`
 * must send `"commentId":55`, while `hitDeleteComment('55')` must keep the quotes and send
 * `"commentId":"55"`. For a request without a body the text is empty.
 */
type Sent = { method: 'GET' | 'POST' | 'PUT'; url: string; body: string };

// Each row: the builder call, then method, path with query, and the exact body text received.
const rows: [string, () => AppThunk<Promise<unknown>>, Sent][] = [
  // Account service
  [
    'hitLogInApi',
    () => account.hitLogInApi('Ann@Mail.com ', 'p&ss "w"'),
    {
      method: 'POST',
      url: `${AUTH}Login`,
      body: '{"emailOrPhoneNumber":"Ann@Mail.com ","password":"p&ss \\"w\\""}',
    },
  ],
  [
    'hitCustomerRegistrationApi with an empty birth date',
    () => account.hitCustomerRegistrationApi('Ann', '+1-5551234567', '', 'pw1', 'pw1'),
    {
      method: 'POST',
      url: `${AUTH}Signup`,
      body: '{"name":"Ann","emailOrPhoneNumber":"+1-5551234567","dateOfBirth":null,"password":"pw1","confirmPassword":"pw1"}',
    },
  ],
  [
    'hitCustomerRegistrationApi with a birth date',
    () => account.hitCustomerRegistrationApi('Ann', 'ann', '1990-02-03', 'pw1', 'pw2'),
    {
      method: 'POST',
      url: `${AUTH}Signup`,
      body: '{"name":"Ann","emailOrPhoneNumber":"ann","dateOfBirth":"1990-02-03","password":"pw1","confirmPassword":"pw2"}',
    },
  ],
  [
    'hitCustomerRegistrationApi without a birth date',
    () => account.hitCustomerRegistrationApi('Ann', 'ann', undefined, 'pw1', 'pw1'),
    {
      method: 'POST',
      url: `${AUTH}Signup`,
      body: '{"name":"Ann","emailOrPhoneNumber":"ann","dateOfBirth":null,"password":"pw1","confirmPassword":"pw1"}',
    },
  ],
  [
    'hitSocialSignUpApi without an email',
    () => account.hitSocialSignUpApi('Ann Lee', undefined, 'Google', '10987', null, null),
    {
      method: 'POST',
      url: `${AUTH}ExternalLogin`,
      body: '{"name":"Ann Lee","email":null,"loginProvider":"Google","providerKey":"10987","dateOfBirth":null,"phoneNumber":null}',
    },
  ],
  [
    'hitForgotPasswordApi',
    () => account.hitForgotPasswordApi('ann@mail.com'),
    { method: 'POST', url: `${AUTH}ForgotPassword`, body: '{"emailOrPhoneNumber":"ann@mail.com"}' },
  ],
  [
    'hitOtpVerification',
    () => account.hitOtpVerification('+1-5551234567', '0421', 'pw1'),
    {
      method: 'POST',
      url: `${AUTH}VerifySignupOtp`,
      body: '{"emailOrPhoneNumber":"+1-5551234567","otp":"0421","password":"pw1"}',
    },
  ],
  [
    'hitForgotPassOtpVerification',
    () => account.hitForgotPassOtpVerification('ann', '0421'),
    { method: 'POST', url: `${AUTH}VerifyOtp`, body: '{"emailOrPhoneNumber":"ann","otp":"0421"}' },
  ],
  [
    'hitResendOtp',
    () => account.hitResendOtp('ann'),
    { method: 'POST', url: `${AUTH}ResendOtp`, body: '{"emailOrPhoneNumber":"ann"}' },
  ],
  [
    'hitResetPasswordApi',
    () => account.hitResetPasswordApi('new1', 'new2', 'ann', '0421'),
    {
      method: 'POST',
      url: `${AUTH}ResetPassword`,
      body: '{"password":"new1","confirmPassword":"new2","emailOrPhoneNumber":"ann","otp":"0421"}',
    },
  ],
  [
    'hitChangePasswordApi converts the stored id to a number',
    () => account.hitChangePasswordApi(' 42 ', 'old', 'new'),
    {
      method: 'POST',
      url: `${AUTH}ChangePassword`,
      body: '{"userId":42,"oldPassword":"old","newPassword":"new"}',
    },
  ],
  [
    'hitChangePasswordApi with an empty id sends 0',
    () => account.hitChangePasswordApi('', 'old', 'new'),
    {
      method: 'POST',
      url: `${AUTH}ChangePassword`,
      body: '{"userId":0,"oldPassword":"old","newPassword":"new"}',
    },
  ],
  [
    'hitCheckEmailOrPhoneNumberApi reads the id as a whole number',
    () => account.hitCheckEmailOrPhoneNumberApi('42abc', '+445551234567'),
    {
      method: 'PUT',
      url: `${AUTH}UpdateEmailOrPhone`,
      body: '{"UserId":42,"emailOrPhoneNumber":"+445551234567"}',
    },
  ],
  // Content service: reads
  [
    'hitCategoryListApi',
    () => content.hitCategoryListApi(),
    { method: 'GET', url: `${DATA}GetCategorySelectList`, body: '' },
  ],
  [
    'hitTGetFilterApi',
    () => content.hitTGetFilterApi(3, '1', undefined),
    {
      method: 'GET',
      url: `${DATA}GetCategoryTypeList?CategoryId=3&PageNumber=1&PageSize=null`,
      body: '',
    },
  ],
  [
    'hitGetPostListApi without a type sends Type 1',
    () => content.hitGetPostListApi('2', undefined, '1', 15, 'the office'),
    {
      method: 'GET',
      url: `${DATA}GetPostList?CategoryId=2&Type=1&PageNumber=1&PageSize=15&SearchText=the%20office`,
      body: '',
    },
  ],
  [
    'hitGetPostListApi keeps a given type and reads leading digits',
    () => content.hitGetPostListApi('2x', 3, ' 4', '15.9', null),
    {
      method: 'GET',
      url: `${DATA}GetPostList?CategoryId=2&Type=3&PageNumber=4&PageSize=15&SearchText=null`,
      body: '',
    },
  ],
  [
    'hitTrendingListApi sends the text as one value under a lower-case key',
    () => content.hitTrendingListApi('a&b=c #d'),
    { method: 'GET', url: `${DATA}GetTrendingPostList?searchText=a%26b%3Dc%20%23d`, body: '' },
  ],
  [
    'hitGetPostDetailsAppApi',
    () => content.hitGetPostDetailsAppApi('17'),
    { method: 'GET', url: `${DATA}GetPostDetailForApp?postId=17`, body: '' },
  ],
  [
    'hitGetPostDetailsApi',
    () => content.hitGetPostDetailsApi(7, 9, '12', 1, 15, ''),
    {
      method: 'GET',
      url: `${DATA}GetPostEpisodeList?postId=7&SeasonId=9&UserId=12&PageNumber=1&PageSize=15&SearchText=`,
      body: '',
    },
  ],
  [
    'getPostDetails',
    () => content.getPostDetails('7'),
    { method: 'GET', url: `${DATA}GetPostDetail?PostId=7`, body: '' },
  ],
  [
    'hitNestedCommentListApi writes every value unchanged',
    () => content.hitNestedCommentListApi(1, 15, '12', 7, 0, undefined, 'café'),
    {
      method: 'GET',
      url: `${DATA}GetNestedCommentList?PageNumber=1&PageSize=15&UserId=12&PostId=7&EpisodeId=0&CommentId=null&SearchText=caf%C3%A9`,
      body: '',
    },
  ],
  [
    'hitCommentDetails',
    () => content.hitCommentDetails(55, '12', 7, 3),
    {
      method: 'GET',
      url: `${DATA}GetCommentById?CommentId=55&UserId=12&PostId=7&EpisodeId=3`,
      body: '',
    },
  ],
  [
    'getNotificationUnreadCount uses a lower-case key',
    () => content.getNotificationUnreadCount('12'),
    { method: 'GET', url: `${DATA}GetNotificationUnreadCount?userId=12`, body: '' },
  ],
  [
    'hitNotificationListApi',
    () => content.hitNotificationListApi('12', '2', 20, 'x y'),
    {
      method: 'GET',
      url: `${DATA}GetNotificationList?UserId=12&PageNumber=2&PageSize=20&SearchText=x%20y`,
      body: '',
    },
  ],
  [
    'hitSearchApi opens its query with an empty item',
    () => content.hitSearchApi(1, 15, 'dr who'),
    {
      method: 'GET',
      url: `${DATA}GlobalSearchPostList?&PageNumber=1&PageSize=15&SearchText=dr%20who`,
      body: '',
    },
  ],
  [
    'hitProfileDetailsApi',
    () => content.hitProfileDetailsApi('12'),
    { method: 'GET', url: `${DATA}GetUserProfile?UserId=12`, body: '' },
  ],
  [
    'hitProfileDetailsApi with an id that has no digits sends null, not NaN',
    () => content.hitProfileDetailsApi('abc'),
    { method: 'GET', url: `${DATA}GetUserProfile?UserId=null`, body: '' },
  ],
  // Content service: changes
  [
    'hitLikeDislikePostApi of a whole show sends no episodeId',
    () => content.hitLikeDislikePostApi(7, '12', 0),
    { method: 'POST', url: `${DATA}LikeDislikePost`, body: '{"postId":7,"userId":12}' },
  ],
  [
    'hitLikeDislikePostApi with episode id "0" as text sends no episodeId',
    () => content.hitLikeDislikePostApi('7', '12', '0'),
    { method: 'POST', url: `${DATA}LikeDislikePost`, body: '{"postId":"7","userId":12}' },
  ],
  [
    'hitLikeDislikePostApi of an episode',
    () => content.hitLikeDislikePostApi(7, 12, 3),
    {
      method: 'POST',
      url: `${DATA}LikeDislikePost`,
      body: '{"postId":7,"userId":12,"episodeId":3}',
    },
  ],
  [
    'hitLikeDislikePostApi with an absent episode id sends null',
    () => content.hitLikeDislikePostApi(7, 12, undefined),
    {
      method: 'POST',
      url: `${DATA}LikeDislikePost`,
      body: '{"postId":7,"userId":12,"episodeId":null}',
    },
  ],
  [
    'hitAddCommentApi of a top-level comment on a whole show',
    () => content.hitAddCommentApi('7', '12', 0, 0, 'Great pilot', []),
    {
      method: 'POST',
      url: `${DATA}SaveComment`,
      body: '{"postId":7,"userId":12,"episodeId":null,"commentId":null,"commentText":"Great pilot","commentImage":[]}',
    },
  ],
  [
    'hitAddCommentApi of a reply on an episode',
    () => content.hitAddCommentApi(7, '12', '3', '55', '@ann yes', ['a1.gif']),
    {
      method: 'POST',
      url: `${DATA}SaveComment`,
      body: '{"postId":7,"userId":12,"episodeId":3,"commentId":55,"commentText":"@ann yes","commentImage":["a1.gif"]}',
    },
  ],
  [
    'hitAddCommentApi without episode and comment ids',
    () => content.hitAddCommentApi(7, 12, undefined, undefined, 'x', []),
    {
      method: 'POST',
      url: `${DATA}SaveComment`,
      body: '{"postId":7,"userId":12,"episodeId":null,"commentId":null,"commentText":"x","commentImage":[]}',
    },
  ],
  [
    'hitAddCommentApi of a comment its author marked as containing spoilers',
    () => content.hitAddCommentApi(7, 12, 3, 0, 'He dies', [], true),
    {
      method: 'POST',
      url: `${DATA}SaveComment`,
      body: '{"postId":7,"userId":12,"episodeId":3,"commentId":null,"commentText":"He dies","commentImage":[],"containsSpoilers":true}',
    },
  ],
  [
    'hitLikeDislikeCommentApi',
    () => content.hitLikeDislikeCommentApi('55', '12'),
    { method: 'POST', url: `${DATA}LikeDislikeComment`, body: '{"commentId":55,"userId":12}' },
  ],
  [
    'hitUploadFileApi sends the address in the query and no body',
    () => content.hitUploadFileApi('https://gifs.example/a.gif?x=1&y=2,https://m.example/b.gif'),
    {
      method: 'POST',
      url: `${DATA}UploadGif?url=https%3A%2F%2Fgifs.example%2Fa.gif%3Fx%3D1%26y%3D2%2Chttps%3A%2F%2Fm.example%2Fb.gif`,
      body: '',
    },
  ],
  [
    'hitUpdateComment',
    () => content.hitUpdateComment(55, 'edited', ['a1.gif']),
    {
      method: 'PUT',
      url: `${DATA}UpdateComment`,
      body: '{"commentId":55,"commentText":"edited","commentImage":["a1.gif"]}',
    },
  ],
  [
    'hitUpdateComment with the spoiler mark taken back',
    () => content.hitUpdateComment(55, 'edited', [], false),
    {
      method: 'PUT',
      url: `${DATA}UpdateComment`,
      body: '{"commentId":55,"commentText":"edited","commentImage":[],"containsSpoilers":false}',
    },
  ],
  [
    'hitGetWatchedEpisodeListApi',
    () => content.hitGetWatchedEpisodeListApi('7'),
    { method: 'GET', url: `${DATA}GetWatchedEpisodeList?PostId=7`, body: '' },
  ],
  [
    'hitMarkEpisodeWatchedApi of one episode',
    () => content.hitMarkEpisodeWatchedApi('31', false, false),
    { method: 'POST', url: `${DATA}MarkEpisodeWatched`, body: '{"episodeId":31,"watched":false}' },
  ],
  [
    'hitMarkEpisodeWatchedApi with the earlier episodes',
    () => content.hitMarkEpisodeWatchedApi(31, true, true),
    {
      method: 'POST',
      url: `${DATA}MarkEpisodeWatched`,
      body: '{"episodeId":31,"watched":true,"earlier":true}',
    },
  ],
  [
    'hitDeleteComment keeps the id as given',
    () => content.hitDeleteComment('55'),
    { method: 'PUT', url: `${DATA}DeleteComment`, body: '{"commentId":"55"}' },
  ],
  [
    'hitChangeNotificationStatusApi',
    () => content.hitChangeNotificationStatusApi('12', '5'),
    { method: 'PUT', url: `${DATA}ChangeUserStatus`, body: '{"id":12,"type":5}' },
  ],
  [
    'hitDeactivateProfileApi',
    () => content.hitDeactivateProfileApi('12', 'Too many notifications', 'pw1'),
    {
      method: 'PUT',
      url: `${DATA}DeactivateAccount`,
      body: '{"UserId":12,"deactivateReason":"Too many notifications","password":"pw1"}',
    },
  ],
  [
    'hitReportCommentApi',
    () => content.hitReportCommentApi('55', 'spoilers', 'Ends the season'),
    {
      method: 'POST',
      url: `${DATA}ReportComment`,
      body: '{"commentId":55,"reason":"spoilers","text":"Ends the season"}',
    },
  ],
  [
    'hitBlockUserApi',
    () => content.hitBlockUserApi('31'),
    { method: 'POST', url: `${DATA}BlockUser`, body: '{"userId":31}' },
  ],
  [
    'hitUnblockUserApi',
    () => content.hitUnblockUserApi(31),
    { method: 'POST', url: `${DATA}UnblockUser`, body: '{"userId":31}' },
  ],
  [
    'hitBlockedUserListApi',
    () => content.hitBlockedUserListApi(),
    { method: 'GET', url: `${DATA}GetBlockedUserList`, body: '' },
  ],
];

describe('request builders', () => {
  // Jest puts the row's first item in place of `%s`, so the row name is the test title. `build` is
  // a function so that the builder is called inside the test, after the hooks have set the token
  // and the server address, and not while the table is created.
  it.each(rows)('%s', async (_name, build, sent) => {
    // Dispatching the thunk returns its promise. Waiting for it means the server has received and
    // answered the request before the checks read the record.
    const completion = await store.dispatch(build());

    // Guards against a builder that sends twice or not at all; `last()` alone would not notice a
    // duplicate.
    expect(server.requests).toHaveLength(1);
    const request = server.last();
    expect(request.method).toBe(sent.method);
    // Compared as text, so the order of the pairs and the encoding are fixed too: a space must
    // arrive as `%20`, not `+`. In the row `hitGetPostListApi('2x', 3, ' 4', '15.9', null)` the
    // leading digits give CategoryId 2, PageNumber 4 and PageSize 15, and the absent search text
    // is written as `null`.
    expect(request.url).toBe(sent.url);
    // Small differences in the arguments show up here. For `hitLikeDislikePostApi`, an episode id
    // of 0 or "0" leaves the `episodeId` key out, 3 sends `"episodeId":3`, and undefined sends
    // `"episodeId":null`. For `hitChangePasswordApi`, the id " 42 " becomes 42 and the empty id
    // becomes 0.
    expect(request.text).toBe(sent.body);
    // A partial match, because the HTTP client adds headers of its own, such as the host, which
    // the table does not describe.
    expect(request.headers).toMatchObject(jsonHeaders);
    // The builder hands back the client's completion: here the server's default envelope.
    expect(completion).toEqual({ status: 200, message: 'OK', result: { ok: true } });
  });

  // Keeps the table complete: it fails when a builder is exported by either service module without
  // a row that names it.
  it('covers every builder', () => {
    // The module namespaces list runtime exports, so exported types do not appear. The prefix
    // filter separates builders from other exports, which means that a builder whose name starts
    // with neither `hit` nor `get` would pass unnoticed.
    const builders = [...Object.keys(account), ...Object.keys(content)].filter((name) =>
      /^(hit|get)/.test(name),
    );
    // The first word of a row name must be the exact builder name. "hitCustomerRegistrationApi
    // with an empty birth date" counts as `hitCustomerRegistrationApi`, and the several rows of
    // one builder collapse into a single set entry.
    const covered = new Set(rows.map(([name]) => name.split(' ')[0]));
    // The one builder allowed to have no row is the multipart one, tested in the next block.
    // Comparing the whole list also makes the test fail if that builder is renamed or given a row,
    // so the exception cannot go stale.
    expect(builders.filter((name) => !covered.has(name))).toEqual(['hitUpdateProfileApi']);
  });
});

describe('hitUpdateProfileApi', () => {
  // The boundary is free to differ between requests, so any run of non-space characters is
  // accepted. It must be present, though: without it the receiver cannot split the body into
  // parts.
  const multipartType = /^multipart\/form-data; boundary=\S+$/;

  it('sends the current picture address as a text part, in the service order', async () => {
    // The arguments stand in the same order as the expected parts: id, name, picture, birth date,
    // bio, phone number, email, user name. All but the id and the picture are plain texts, so two
    // swapped arguments would still compile; distinct values make a swap visible.
    await store.dispatch(
      account.hitUpdateProfileApi(
        '12',
        'Ann Lee',
        'https://media.example/ann.jpg',
        '1990-02-03',
        'Likes & dislikes',
        '+15551234567',
        'ann@mail.com',
        'ann_lee',
      ),
    );

    const request = server.last();
    expect(request.method).toBe('PUT');
    expect(request.url).toBe(`${AUTH}UpdateProfile`);
    expect(request.headers['content-type']).toMatch(multipartType);
    // `jsonHeaders` cannot be reused, since its content type is the JSON one. The other three
    // headers must be the same as for JSON requests.
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      accept: 'application/json',
      roleid: '2',
    });
    // An array of pairs is compared, so the order of the parts matters as well as their values.
    // Multipart texts are not percent-encoded: the `&` in the bio and the `+` of the phone number
    // arrive as typed.
    expect(await multipartParts(request)).toEqual([
      ['UserId', '12'],
      ['Name', 'Ann Lee'],
      ['ProfileImage', 'https://media.example/ann.jpg'],
      ['DateOfBirth', '1990-02-03'],
      ['Bio', 'Likes & dislikes'],
      ['PhoneNumber', '+15551234567'],
      ['Email', 'ann@mail.com'],
      ['UserName', 'ann_lee'],
    ]);
  });

  it('sends an absent picture address as the text "null" and other absent texts as empty', async () => {
    // Covers both kinds of absence at once: the null picture becomes the text "null", whereas the
    // undefined bio becomes an empty part, just like the empty birth date and phone number. No
    // part is dropped. The id is given as a number here and still arrives as the text "12".
    await store.dispatch(
      account.hitUpdateProfileApi(12, 'Ann', null, '', undefined, '', 'a@b.co', 'ann'),
    );

    expect(await multipartParts(server.last())).toEqual([
      ['UserId', '12'],
      ['Name', 'Ann'],
      ['ProfileImage', 'null'],
      ['DateOfBirth', ''],
      ['Bio', ''],
      ['PhoneNumber', ''],
      ['Email', 'a@b.co'],
      ['UserName', 'ann'],
    ]);
  });

  it('sends a picked picture as the file photo.jpg of type image/jpeg', async () => {
    // A data address carries the picture's content itself, so reading it needs no server. It
    // declares PNG on purpose of contrast with the result: the part is still sent as `photo.jpg`
    // of type `image/jpeg`, so neither name nor type follows the picked picture.
    const picked = { uri: `data:image/png;base64,${Buffer.from('PIXELS').toString('base64')}` };

    await store.dispatch(account.hitUpdateProfileApi('12', 'Ann', picked, '', '', '', 'e', 'u'));

    const parts = await multipartParts(server.last());
    // The file part takes the same third place that a picture address has as text; picking a new
    // picture must not move it to the end of the form.
    expect(parts.map(([name]) => name)).toEqual([
      'UserId',
      'Name',
      'ProfileImage',
      'DateOfBirth',
      'Bio',
      'PhoneNumber',
      'Email',
      'UserName',
    ]);
    // A file part is reported as an object where a text part is a plain string. The bytes read
    // "PIXELS" again, which shows that the base64 content was decoded before sending and not
    // passed on as text.
    expect(parts[2]).toEqual([
      'ProfileImage',
      { fileName: 'photo.jpg', type: 'image/jpeg', bytes: 'PIXELS' },
    ]);
  });

  it('completes with no value and sends nothing when the picked picture cannot be read', async () => {
    // The address lies on the recording server, so the attempt to read the picture is recorded
    // alongside any service request and can be checked with it.
    const picked = { uri: `${server.origin}/nowhere.jpg` };
    // Requests other than the picture read get a normal JSON answer. If the builder went on to
    // send the update, it would complete and appear in the recorded list below.
    server.answer((request) =>
      request.url === '/nowhere.jpg' ? { status: 404, text: 'gone' } : { json: {} },
    );

    // Set up before the dispatch, because the warning is written while the builder runs.
    const logged = expectConsole('warn', 'Profile picture could not be read');

    const completion = await store.dispatch(
      account.hitUpdateProfileApi('12', 'Ann', picked, '', '', '', 'e', 'u'),
    );

    // The promise resolves with undefined instead of rejecting, so a caller has to tell this case
    // from a real completion, which is an object with status, message and result.
    expect(completion).toBeUndefined();
    // The failed read is the only request: the profile update is not sent without its picture, so
    // the other edited fields are not saved either.
    expect(server.requests.map((request) => request.url)).toEqual(['/nowhere.jpg']);
    // One warning, made of the fixed text and the error's message joined by a space; the HTTP
    // status of the failed read is part of that message.
    expect(logged.messages).toEqual([
      'Profile picture could not be read The picked picture could not be read (404).',
    ]);
  });
});
