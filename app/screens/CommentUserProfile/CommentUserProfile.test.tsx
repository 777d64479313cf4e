/*
 * Renders the profile screen in a real navigation stack and checks what it draws from its route
 * parameters, then how its block button behaves against a recorded server. The first group needs
 * no replies, since the screen draws from the author record it is handed. The second group signs a
 * member in, answers requests by the last part of their URL, and drives the confirming alert
 * through its mock. Blocked members are shared state outside the screen, so a case can mark
 * someone blocked before the profile opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/shell/feedback';
import { replaceMember } from '@/shell/currentUser';
import { markBlocked } from '@/shell/hiddenComments';
import {
  anAuthor,
  anEnvelope,
  bodyOf,
  eventually,
  renderScreen,
  requestsTo,
  setUpScreenTest,
  until,
  type RecordedRequest,
  type Reply,
} from '@/testing';

import CommentUserProfile from '.';

/**
 * CommentList lies beneath the profile so that the back arrow has a route to return to. Undefined
 * params are passed on as they are, which is how the screen's own fallback gets exercised.
 */
async function openProfile(params: object | undefined) {
  return renderScreen(
    { CommentUserProfile },
    { stack: [{ name: 'CommentList' }, { name: 'CommentUserProfile', params }] },
  );
}

describe('CommentUserProfile', () => {
  it("shows the author's picture, name and biography, with the name as the title", async () => {
    await openProfile({
      profileDetails: anAuthor({ name: 'Ann Lee', profileImage: 'https://img.example/ann.jpg' }),
    });
    expect(screen.getByRole('header', { name: 'Ann Lee' })).toBeTruthy();
    // The name is drawn twice: once as the header title and once under the picture.
    expect(screen.getAllByText('Ann Lee')).toHaveLength(2);
    expect(screen.getByText('Watches everything twice.')).toBeTruthy();
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: 'https://img.example/ann.jpg',
    });
  });

  // All three shapes end as empty strings in the screen: empty fields stay empty, missing fields
  // fail the string check, and missing params fall back to an empty record.
  it.each([
    [
      'a record without name, picture or biography',
      { profileDetails: anAuthor({ name: '', profileImage: '', bioText: '' }) },
    ],
    ['a comment that had no author record', { profileDetails: {} }],
    ['no parameters at all', undefined],
  ])('with %s: the logo, the built-in picture and no texts', async (_label, params) => {
    await openProfile(params);
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('profile-picture-placeholder')).toBeTruthy();
    expect(screen.queryByText('Watches everything twice.')).toBeNull();
  });

  it('leaves out only the biography line when the record has none', async () => {
    await openProfile({ profileDetails: anAuthor({ bioText: '' }) });
    expect(screen.getAllByText('Ann Lee')).toHaveLength(2);
    expect(screen.queryByText('Watches everything twice.')).toBeNull();
  });

  it('the back arrow leads back to the discussion', async () => {
    const view = await openProfile({ profileDetails: anAuthor() });
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(view.routeNames()).toEqual(['CommentList']);
  });
});

describe('blocking from the profile', () => {
  const kit = setUpScreenTest({ signedInAs: '42' });
  beforeEach(() => {
    // Set before each case because the visitor case below replaces the member with an empty id,
    // which would otherwise carry over.
    replaceMember({ userId: '42', token: 't' });
    (showLongToast as jest.Mock).mockClear();
  });
  afterAll(() => replaceMember({}));

  // Replies are keyed by what follows the last slash, query included: a URL ending in
  // "/GetUserProfile?UserId=7" needs the key "GetUserProfile?UserId=7". A request without a key
  // gets a plain 200.
  const serve = (replies: Record<string, Reply>) =>
    kit.server.answer(
      (request: RecordedRequest) => replies[request.url.split('/').pop()!] ?? anEnvelope(200, 'OK'),
    );
  // Takes the buttons from the latest alert and presses the second one, the confirming choice. An
  // alert must already have been raised, or there is nothing to destructure.
  const confirmBlock = async () => {
    const [, , buttons] = kit.alert.mock.calls.at(-1) as [
      string,
      string,
      { onPress?: () => void }[],
    ];
    await act(async () => buttons[1]!.onPress!());
  };

  it('"Block" asks first, then turns into "Unblock", which undoes it', async () => {
    serve({});
    await openProfile({ profileDetails: anAuthor({ userId: 7 }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    // Pressing "Block" raises the question but sends nothing until it is confirmed.
    expect(requestsTo(kit.server, 'BlockUser')).toHaveLength(0);
    await confirmBlock();
    await eventually(() => expect(screen.getByRole('button', { name: 'Unblock' })).toBeTruthy());
    expect(requestsTo(kit.server, 'BlockUser').map(bodyOf)).toEqual([{ userId: 7 }]);

    await fireEvent.press(screen.getByRole('button', { name: 'Unblock' }));
    await eventually(() => expect(screen.getByRole('button', { name: 'Block' })).toBeTruthy());
    expect(requestsTo(kit.server, 'UnblockUser').map(bodyOf)).toEqual([{ userId: 7 }]);
  });

  // A real boolean decides: false clears a block known before. Anything else, such as undefined or
  // "yes", leaves the earlier mark standing, so "Unblock" stays.
  it.each([
    ['true', true, false, 'Unblock'],
    ['false', false, true, 'Block'],
    ['left out', undefined, true, 'Unblock'],
    ['not a flag', 'yes', true, 'Unblock'],
  ])(
    'a profile read with isBlocked %s settles what is offered',
    async (_label, isBlocked, knownBefore, offered) => {
      if (knownBefore) markBlocked(7);
      serve({ 'GetUserProfile?UserId=7': anEnvelope(200, 'OK', { userId: 7, isBlocked }) });
      await openProfile({ profileDetails: anAuthor({ userId: 7 }) });
      // Wait for the read first: where the member was marked beforehand, "Unblock" can show before
      // the answer arrives.
      await until(() => expect(requestsTo(kit.server, 'GetUserProfile')).toHaveLength(1));
      await eventually(() => expect(screen.getByRole('button', { name: offered })).toBeTruthy());
    },
  );

  it('a block the service does not take leaves "Block" and says why', async () => {
    serve({ BlockUser: { status: 500, text: 'oops' } });
    await openProfile({ profileDetails: anAuthor({ userId: 7 }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    await confirmBlock();
    await until(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
    // Enabled again means the pending state ended with the failure, so the member can retry.
    expect(screen.getByRole('button', { name: 'Block' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Unblock' })).toBeNull();
  });

  // The record's id is the number 42 while the signed-in id is the string "42", so the first row
  // also holds the comparison across the two types.
  it.each([
    ['their own profile', anAuthor({ userId: 42 }), '42'],
    ['an author record without an id', anAuthor({ userId: undefined }), '42'],
    ['a visitor who is not signed in', anAuthor({ userId: 7 }), ''],
  ])('offers no "Block" on %s', async (_label, author, signedIn) => {
    replaceMember({ userId: signedIn });
    await openProfile({ profileDetails: author });
    expect(screen.queryByRole('button', { name: 'Block' })).toBeNull();
  });
});
