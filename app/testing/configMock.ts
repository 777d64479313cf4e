import type * as ConfigModule from '@/services/config';

import type { RecordingServer } from './recordingServer';

/**
 * Stand-in for `@/services/config` in tests: the real exports, with a `config` object that a test
 * may point at its own loopback server.
 *   jest.mock('@/services/config', () => jest.requireActual('@/testing/configMock'));
 */
const actual = jest.requireActual<typeof ConfigModule>('@/services/config');

export const { SETTING_NAMES, SECRET_SETTINGS, readConfig } = actual;

export const config: Record<ConfigModule.SettingName, string> = Object.fromEntries(
  SETTING_NAMES.map((name) => [name, '']),
) as Record<ConfigModule.SettingName, string>;

export const TEST_GIF_KEY = 'test-gif-key-0123456789abcdef0123';

/** Points every service address at a loopback server (the recording server, the local services). */
export function pointAt(server: Pick<RecordingServer, 'origin'>): void {
  config.BASE_AUTH_URL = `${server.origin}/login/api/v1.0/`;
  config.BASE_DETAILS_URL = `${server.origin}/data/api/v1.0/`;
  config.BASE_URLGIF = `${server.origin}/v1/gifs/search`;
  config.GIF_API_KEY = TEST_GIF_KEY;
}
