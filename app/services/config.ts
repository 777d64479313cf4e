import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { registerSecret } from '@/shell/logger';

import { devServerHost, followDevServer, followPageOrigin } from './devServerHost';

/**
 * Every build-time setting of the app, by its exact name. `app.config.ts` reads them from the
 * environment into `extra.settings`; this module is the only place that reads them back.
 */
export const SETTING_NAMES = [
  'BASE_AUTH_URL',
  'BASE_DETAILS_URL',
  'GOOGLE_ANDROID_CLIENT_ID',
  'GOOGLE_IOS_CLIENT_ID',
  'GOOGLE_PROVIDER_KEY',
  'FACEBOOK_PROVIDER_KEY',
  'GOOGLECLIENTID',
  'GIF_API_KEY',
  'BASE_URLGIF',
  'Twitter_API_Key',
  'Twitter_API_Secret_Key',
  'Twitter_Bearer_Token',
  'DomainUriPrefix',
  'CompanyWebsite',
  'TERMS_OF_USE_URL',
  'PRIVACY_POLICY_URL',
  'MEDIA_BUCKET_URL',
  'IOS_BUNDLE_ID',
  'APP_STORE_ID',
  'APP_STORE_URL',
  'ANDROID_PACKAGE_NAME',
  'PLAY_STORE_URL',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];

export type Config = Readonly<Record<SettingName, string>>;

/** Keys and tokens: handed to the logger so that they never reach a log line. */
export const SECRET_SETTINGS: readonly SettingName[] = [
  'GOOGLE_PROVIDER_KEY',
  'FACEBOOK_PROVIDER_KEY',
  'GIF_API_KEY',
  'Twitter_API_Key',
  'Twitter_API_Secret_Key',
  'Twitter_Bearer_Token',
];

/**
 * The service configuration as a numbered table: entry number to the one setting it holds.
 * Code may address a setting as `serviceConfig[1].BASE_AUTH_URL` or through `settingByEntry(1)`.
 */
const SERVICE_ENTRIES = {
  1: 'BASE_AUTH_URL',
  2: 'BASE_DETAILS_URL',
  3: 'GOOGLE_ANDROID_CLIENT_ID',
  4: 'GOOGLE_IOS_CLIENT_ID',
  5: 'GOOGLE_PROVIDER_KEY',
  6: 'FACEBOOK_PROVIDER_KEY',
  7: 'GOOGLECLIENTID',
  8: 'GIF_API_KEY',
  9: 'BASE_URLGIF',
  10: 'Twitter_API_Key',
  11: 'Twitter_API_Secret_Key',
  12: 'Twitter_Bearer_Token',
  13: 'DomainUriPrefix',
  14: 'CompanyWebsite',
} as const satisfies Record<number, SettingName>;

type ServiceEntries = typeof SERVICE_ENTRIES;
export type ServiceEntryNumber = keyof ServiceEntries;

export type ServiceConfig = {
  readonly [E in ServiceEntryNumber]: Readonly<Record<ServiceEntries[E], string>>;
};

/**
 * Reads the settings handed over by the build. A missing or non-text value reads as the empty
 * text, so that a screen needing it fails on its own request rather than at start-up.
 */
export function readConfig(source: unknown): Config {
  const settings = (typeof source === 'object' && source !== null ? source : {}) as Record<
    string,
    unknown
  >;
  const values = {} as Record<SettingName, string>;
  for (const name of SETTING_NAMES) {
    const value = settings[name];
    values[name] = typeof value === 'string' ? value : '';
  }
  return Object.freeze(values);
}

function buildServiceConfig(values: Config): ServiceConfig {
  const table = {} as Record<number, Record<string, string>>;
  for (const [entry, name] of Object.entries(SERVICE_ENTRIES)) {
    table[Number(entry)] = Object.freeze({ [name]: values[name] });
  }
  return Object.freeze(table) as ServiceConfig;
}

/** Names of the settings the build left at their local defaults. */
function localDefaults(source: unknown): string[] {
  return Array.isArray(source) ? source.filter((name) => typeof name === 'string') : [];
}

const extra = Constants.expoConfig?.extra;

/** Names of the settings this build left at their local defaults. */
export const DEFAULTED_SETTINGS: readonly string[] = Object.freeze(
  localDefaults(extra?.localDefaults),
);

/** The page's own origin in a browser, or null where there is none. */
function pageOrigin(): string | null {
  if (typeof window === 'undefined' || typeof window.location?.origin !== 'string') return null;
  return window.location.origin;
}

const settings = readConfig(extra?.settings);
const defaulted = DEFAULTED_SETTINGS;

// A phone, emulator or simulator in development reaches the local services on the machine that
// serves its bundle; a web bundle reaches them where it was loaded from.
export const config: Config =
  Platform.OS === 'web'
    ? followPageOrigin(settings, { defaulted, origin: pageOrigin(), isDevelopment: __DEV__ })
    : followDevServer(settings, {
        defaulted,
        host: devServerHost(Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost),
        isDevelopment: __DEV__,
      });

export const serviceConfig: ServiceConfig = buildServiceConfig(config);

/** The name and value of one entry of the numbered table, or `undefined` for an unknown entry. */
export function settingByEntry(entry: number): { name: SettingName; value: string } | undefined {
  const name = (SERVICE_ENTRIES as Record<number, SettingName | undefined>)[entry];
  return name === undefined ? undefined : { name, value: config[name] };
}

for (const name of SECRET_SETTINGS) {
  if (config[name] !== '') registerSecret(config[name]);
}
