import AsyncStorage from '@react-native-async-storage/async-storage';

import { reloadDrafts } from '@/data/discussion/drafts';
import { resetSpoilerData } from '@/data/spoilers';
import { AsyncStorageContaints } from '@/res';
import { clearHiddenComments } from '@/shell/hiddenComments';

import { setUpRecordingServer, type RecordingKit } from './services';

type ScreenTestOptions = Parameters<typeof setUpRecordingServer>[0] & {
  /** The stored member id each test starts with; none for a signed-out member. */
  signedInAs?: string;
};

/**
 * Makes the storage stand-in's `method` fail with `error` until the returned function is called.
 * The stand-in's methods are mock functions with behaviour of their own: `mockRestore` on a spy
 * of one leaves it answering nothing for the rest of the file (a later test's member is never
 * stored), so this puts that behaviour back instead.
 */
export function failStorage(method: 'getItem' | 'setItem', error: Error): () => void {
  // One of two signatures: the stand-in's own behaviour goes back to the method it came from.
  const stored = jest.mocked(AsyncStorage[method] as (...args: unknown[]) => Promise<unknown>);
  const own = stored.getMockImplementation();
  stored.mockRejectedValue(error);
  return () => {
    if (own) stored.mockImplementation(own);
  };
}

/** The toast stand-ins of `feedbackMock`, emptied; nothing when the file keeps the real toasts. */
function clearToasts() {
  const feedback = jest.requireMock<Record<string, unknown>>('@/shell/feedback');
  for (const name of ['showLongToast', 'showShortToast']) {
    const toast = feedback[name];
    if (jest.isMockFunction(toast)) toast.mockClear();
  }
}

/**
 * The start of a screen test on the recording server (`setUpRecordingServer`): before each test
 * the storage is emptied (the drafts' copy in memory with it), holds the member `signedInAs` when
 * given, no toast is recorded yet, no watched episodes or spoiler setting are remembered from an
 * earlier test, and no member is blocked nor comment reported.
 * The file still mocks `@/services/config` and `@/shell/feedback` itself.
 */
export function setUpScreenTest({ signedInAs, ...options }: ScreenTestOptions = {}): RecordingKit {
  const kit = setUpRecordingServer(options);
  beforeEach(async () => {
    await AsyncStorage.clear();
    reloadDrafts();
    resetSpoilerData();
    if (signedInAs !== undefined) {
      await AsyncStorage.setItem(AsyncStorageContaints.UserId, signedInAs);
    }
    clearToasts();
    clearHiddenComments();
  });
  return kit;
}
