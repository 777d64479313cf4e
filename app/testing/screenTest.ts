import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageContaints } from '@/res';
import { clearHiddenComments } from '@/shell/hiddenComments';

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
 * the storage is emptied, holds the member `signedInAs` when given, no toast is recorded yet and
 * no member is blocked nor comment reported.
 * The file still mocks `@/services/config` and `@/shell/feedback` itself.
 */
export function setUpScreenTest({ signedInAs, ...options }: ScreenTestOptions = {}): RecordingKit {
  const kit = setUpRecordingServer(options);
  beforeEach(async () => {
    await AsyncStorage.clear();
    if (signedInAs !== undefined) {
      await AsyncStorage.setItem(AsyncStorageContaints.UserId, signedInAs);
    }
    clearToasts();
    clearHiddenComments();
  });
  return kit;
}
