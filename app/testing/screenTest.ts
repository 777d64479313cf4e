import AsyncStorage from '@react-native-async-storage/async-storage';

import { reloadDrafts } from '@/data/discussion/drafts';
import { resetSpoilerData } from '@/data/spoilers';
import { AsyncStorageContaints } from '@/res';

import { setUpRecordingServer, type RecordingKit } from './services';

type ScreenTestOptions = Parameters<typeof setUpRecordingServer>[0] & {
  /** The stored member id each test starts with; none for a signed-out member. */
  signedInAs?: string;
};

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
 * given, no toast is recorded yet and no watched episodes or spoiler setting are remembered from
 * an earlier test.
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
  });
  return kit;
}
