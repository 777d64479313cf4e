/*
 * Runs the web share sheet against a navigator whose share and clipboard members are swapped for
 * each case. The link goes to the browser's sheet first and to the clipboard only when that is
 * absent or refuses, and the toasts show which path was taken. Both members are cleared after each
 * test, so one case's browser does not leak into the next.
 */
import { showLongToast, showShortToast } from '@/shell/feedback';

import { openShareSheet } from './shareSheet.web';

jest.mock('@/shell/feedback', () => ({ showShortToast: jest.fn(), showLongToast: jest.fn() }));
jest.mock('@/shell/logger', () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const writeText = jest.fn();
const LINK = 'https://talk.example/l/AbC1234';

/**
 * The property must stay configurable, or the next call could not define it again.
 */
function giveBrowserClipboard(clipboard: { writeText: jest.Mock } | undefined) {
  Object.defineProperty(globalThis.navigator, 'clipboard', {
    value: clipboard,
    configurable: true,
    writable: true,
  });
}

function giveBrowserShare(share: jest.Mock | undefined) {
  Object.defineProperty(globalThis.navigator, 'share', {
    value: share,
    configurable: true,
    writable: true,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the rejection set in a later test
  // would persist without this line.
  writeText.mockResolvedValue(undefined);
  giveBrowserClipboard({ writeText: writeText });
});
afterEach(() => {
  giveBrowserShare(undefined);
  giveBrowserClipboard(undefined);
});

describe('openShareSheet on the web', () => {
  it("uses the browser's share sheet, titled with the app's name, where there is one", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    giveBrowserShare(share);
    await openShareSheet(LINK);
    expect(share).toHaveBeenCalledWith({ title: 'Vantelo Talk', text: LINK });
    expect(writeText).not.toHaveBeenCalled();
    expect(showShortToast).not.toHaveBeenCalled();
  });

  // The error's name alone marks a dismissal. AbortError ends the share quietly, with no copy and
  // no toast, because the member chose to close the sheet.
  it('shows nothing when the member dismisses the sheet', async () => {
    giveBrowserShare(
      jest.fn().mockRejectedValue(Object.assign(new Error('cancel'), { name: 'AbortError' })),
    );
    await openShareSheet(LINK);
    expect(writeText).not.toHaveBeenCalled();
    expect(showShortToast).not.toHaveBeenCalled();
  });

  // NotAllowedError is not a dismissal, so it is logged and the link is copied, just as when
  // navigator.share is undefined.
  it.each([
    ['has no share sheet', undefined],
    [
      'refuses to share',
      jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
    ],
  ])('copies the link and says so when the browser %s', async (_label, share) => {
    giveBrowserShare(share);
    await openShareSheet(LINK);
    expect(writeText).toHaveBeenCalledWith(LINK);
    expect(showShortToast).toHaveBeenCalledWith('Link copied to the clipboard');
  });

  // A rejected write is followed by a second try from a hidden text area. That fails here too, and
  // only then does the long toast appear.
  it('a clipboard that cannot be written gives the failure toast', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    await openShareSheet(LINK);
    expect(showShortToast).not.toHaveBeenCalled();
    expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime');
  });

  // With no clipboard object, writeClipboard throws its own error and takes the same text area
  // route as a refused write.
  it('a page without any clipboard gives the failure toast, not a claim that the link was copied', async () => {
    giveBrowserClipboard(undefined);
    await openShareSheet(LINK);
    expect(showShortToast).not.toHaveBeenCalled();
    expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime');
  });
});
