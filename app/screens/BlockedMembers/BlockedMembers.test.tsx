/*
 * Drives the blocked members screen against a fake server and checks three things together: the
 * rows shown, the requests sent, and what isMemberBlocked then tells the rest of the app. A test
 * first sets the replies with serve, then opens the screen with openList, and then waits for rows
 * or messages, since replies arrive asynchronously.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { showLongToast } from '@/shell/feedback';
import { isMemberBlocked } from '@/shell/hiddenComments';
import {
  anEnvelope,
  bodyOf,
  eventually,
  renderStack,
  requestsTo,
  setUpScreenTest,
  until,
  type RecordedRequest,
  type Reply,
} from '@/testing';

import BlockedMembers from '.';

const kit = setUpScreenTest({ signedInAs: '42' });

/**
 * The two members differ on purpose: Ann has a numeric id and a name, while Bob has a text id and
 * an empty name, so his row falls back to his user name.
 */
const ANN = { userId: 7, userName: 'ann', name: 'Ann Lee', profileImage: '' };
const BOB = { userId: '8', userName: 'bob', name: '', profileImage: 'https://img.example/b.jpg' };

/**
 * Must be called before the screen opens, as the list is requested on opening. Calling it again
 * replaces both replies, which the "Try again" cases rely on.
 */
function serve(list: Reply, unblock: Reply = anEnvelope(200, 'Unblocked.')) {
  kit.server.answer((request: RecordedRequest) =>
    request.url.endsWith('GetBlockedUserList') ? list : unblock,
  );
}

async function openList() {
  const view = await renderStack({ BlockedMembers }, [
    { name: 'SettingScreen' },
    { name: 'BlockedMembers' },
  ]);
  // Waits for the request to be sent, not for its answer, so a test still has to wait for the rows
  // themselves.
  await until(() => expect(requestsTo(kit.server, 'GetBlockedUserList')).toHaveLength(1));
  return view;
}

// The toast mock is shared by the whole file; without clearing, a call from an earlier test could
// satisfy a later expectation.
beforeEach(() => (showLongToast as jest.Mock).mockClear());

describe('the blocked members', () => {
  it('lists each member the service names, leaving out entries it cannot unblock', async () => {
    serve(anEnvelope(200, 'OK', [ANN, 'junk', { userName: 'no id' }, BOB, null]));
    await openList();
    await eventually(() => expect(screen.getByTestId('blocked-7')).toBeTruthy());
    expect(within(screen.getByTestId('blocked-7')).getByText('Ann Lee')).toBeTruthy();
    expect(within(screen.getByTestId('blocked-8')).getByText('bob')).toBeTruthy();
    // Five entries go in and two rows come out: the string, the null and the record without an id
    // are left out.
    expect(screen.getAllByRole('button', { name: 'Unblock' })).toHaveLength(2);
    expect(screen.queryByText('no id')).toBeNull();
    // What the list says is what the rest of the app hides.
    expect([isMemberBlocked(7), isMemberBlocked('8')]).toEqual([true, true]);
  });

  it('"Unblock" sends the id and takes the member off the list once the service agrees', async () => {
    serve(anEnvelope(200, 'OK', [ANN, BOB]));
    await openList();
    await eventually(() => expect(screen.getByTestId('blocked-8')).toBeTruthy());
    await fireEvent.press(within(screen.getByTestId('blocked-8')).getByRole('button'));
    await eventually(() => expect(screen.queryByTestId('blocked-8')).toBeNull());
    // Bob's id came in as the text '8' but is sent as the number 8.
    expect(requestsTo(kit.server, 'UnblockUser').map(bodyOf)).toEqual([{ userId: 8 }]);
    expect(screen.getByTestId('blocked-7')).toBeTruthy();
    expect(isMemberBlocked('8')).toBe(false);
  });

  it('keeps a member whose unblock failed, and says so', async () => {
    serve(anEnvelope(200, 'OK', [ANN]), 'drop');
    await openList();
    await eventually(() => expect(screen.getByTestId('blocked-7')).toBeTruthy());
    await fireEvent.press(within(screen.getByTestId('blocked-7')).getByRole('button'));
    // The toast is awaited before the row is checked; checked straight after the press, the row
    // would still be there whatever the outcome.
    await until(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
    expect(screen.getByTestId('blocked-7')).toBeTruthy();
  });

  it('says when nobody is blocked', async () => {
    serve(anEnvelope(200, 'OK', []));
    await openList();
    await eventually(() => expect(screen.getByText("You haven't blocked anyone.")).toBeTruthy());
  });

  // Two rows have status 404 in common but expect different messages: only the one wrapped in the
  // envelope counts as a service without the feature, while a bare text page gets the general
  // message.
  it.each<[string, Reply, string]>([
    [
      'a service without the list',
      anEnvelope(404, 'There is no such endpoint.'),
      "This service doesn't offer reports and blocking.",
    ],
    ['a refusal', anEnvelope(500, 'Database down.'), 'Database down.'],
    [
      'a list that is not a list',
      anEnvelope(200, 'OK', { members: [] }),
      'Please try ofter sometime',
    ],
    [
      'a page that is not the envelope',
      { status: 404, text: 'Not Found' },
      'Please try ofter sometime',
    ],
  ])('after %s: says so honestly, and "Try again" asks again', async (_, reply, said) => {
    serve(reply);
    await openList();
    await eventually(() => expect(screen.getByText(said)).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Unblock' })).toBeNull();
    // The good reply has to be in place before the press, since the press sends the new request.
    serve(anEnvelope(200, 'OK', [ANN]));
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await eventually(() => expect(screen.getByTestId('blocked-7')).toBeTruthy());
  });
});
