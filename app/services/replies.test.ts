/*
 * Checks how a request's outcome is sorted into a kind of reply and what the member is then shown.
 * Completions go through `classify` or `classifyAccount`, and the resulting reply goes to `tell`,
 * whose alerts and toasts are read from recorded mock calls. The form helper `acceptedReply` is
 * checked across that whole path.
 */
import { strings } from '@/res';
import { isPage } from '@/services/records';
import {
  acceptedReply,
  classify,
  classifyAccount,
  tell,
  TRY_LATER,
  type Notices,
  type Reply,
} from '@/services/replies';
import { showAlert } from '@/shell/alerts';
import { showLongToast, showShortToast } from '@/shell/feedback';

// Jest hoists this above the imports, so the code under test receives the mock alert too.
jest.mock('@/shell/alerts', () => ({ showAlert: jest.fn() }));

const TRY = strings.try_ofter_sometime;
const page = { dataList: [], totalCount: 0 };

// Call lists are compared whole below, so calls left from an earlier test would break them.
beforeEach(() => jest.clearAllMocks());

describe('classify', () => {
  // The last row fails `isPage` because a list is not a record, although its status is 200.
  it.each<{ name: string; completion: unknown; kind: Reply['kind'] }>([
    {
      name: 'a 200 envelope',
      completion: { status: 200, message: '', result: page },
      kind: 'accepted',
    },
    {
      name: 'a refusal',
      completion: { status: 400, message: 'No.', result: null },
      kind: 'refused',
    },
    { name: 'no value (a 401)', completion: undefined, kind: 'signedOut' },
    { name: 'the error of a failed request', completion: new Error('offline'), kind: 'failed' },
    {
      name: 'a 200 envelope whose result is not a page',
      completion: { status: 200, message: '', result: [] },
      kind: 'unreadable',
    },
  ])('reads $name as $kind', ({ completion, kind }) => {
    expect(classify(completion, isPage).kind).toBe(kind);
  });

  it('hands over the result of an accepted reply and the words of a refusal', () => {
    expect(classify({ status: 200, message: 'ok', result: page }, isPage)).toMatchObject({
      kind: 'accepted',
      result: page,
    });
    // No check is passed here; a status other than 200 is refused before any check would run.
    expect(classify({ status: 403, message: 'Not yours.', result: null })).toMatchObject({
      kind: 'refused',
      message: 'Not yours.',
    });
    // A refusal without words still gets the app's own, so an alert is never blank.
    expect(classify({ status: 500, message: '', result: null })).toMatchObject({ message: TRY });
  });

  // The same undefined means `signedOut` to `classify`, so the account reader must catch it first.
  it('reads no value from the account service as a failed request, never a sign-out', () => {
    expect(classifyAccount(undefined).kind).toBe('failed');
    expect(classifyAccount({ status: 200, message: '', result: 1 }).kind).toBe('accepted');
  });
});

describe('tell', () => {
  const refused = classify({ status: 400, message: 'Bad code.', result: null });

  // `signedOut` has no entry in these notices and falls back to `quiet`, which leaves exactly one
  // alert and one short toast from three replies.
  it('says, per kind, what the notices name and nothing for a kind left out', () => {
    const notices: Notices = { refused: 'serviceWords', failed: 'tryLaterShort' };
    expect(tell(refused, notices)).toBe(false);
    expect(tell(classify(new Error('x')), notices)).toBe(false);
    expect(tell(classify(undefined), notices)).toBe(false);
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Bad code.']]);
    expect(jest.mocked(showShortToast).mock.calls).toEqual([[TRY]]);
    expect(showLongToast).not.toHaveBeenCalled();
  });

  // The message 'Saved.' stays unshown because `tell` returns before it looks up a notice.
  it('is true and silent for an accepted reply', () => {
    expect(tell(classify({ status: 200, message: 'Saved.', result: null }), TRY_LATER)).toBe(true);
    expect(showLongToast).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Undefined becomes `failed` and gets the long toast; status 409 becomes `refused` and alerts
  // 'Taken.'.
  it('gives a form the toast when no reply came and the alert on a refusal', () => {
    expect(acceptedReply(undefined)).toBe(false);
    expect(acceptedReply({ status: 409, message: 'Taken.', result: null })).toBe(false);
    expect(jest.mocked(showLongToast).mock.calls).toEqual([[TRY]]);
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Taken.']]);
  });
});
