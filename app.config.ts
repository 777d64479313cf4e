import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings. Each is read from the environment variable of the same name (Expo loads
 * `.env` files into the environment); without one the app points at the local services.
 */
const LOCAL_ORIGIN = 'http://localhost:4000';

const SETTING_DEFAULTS = {
  BASE_AUTH_URL: `${LOCAL_ORIGIN}/login/api/v1.0/`,
  BASE_DETAILS_URL: `${LOCAL_ORIGIN}/data/api/v1.0/`,
  GOOGLE_ANDROID_CLIENT_ID: '',
  GOOGLE_IOS_CLIENT_ID: '',
  GOOGLE_PROVIDER_KEY: '',
  FACEBOOK_PROVIDER_KEY: '',
  GOOGLECLIENTID: '',
  GIF_API_KEY: 'local-development-key',
  BASE_URLGIF: `${LOCAL_ORIGIN}/v1/gifs/search`,
  Twitter_API_Key: '',
  Twitter_API_Secret_Key: '',
  Twitter_Bearer_Token: '',
  DomainUriPrefix: `${LOCAL_ORIGIN}/l`,
  CompanyWebsite: LOCAL_ORIGIN,
  TERMS_OF_USE_URL: `${LOCAL_ORIGIN}/pages/terms.html`,
  PRIVACY_POLICY_URL: `${LOCAL_ORIGIN}/pages/privacy.html`,
  MEDIA_BUCKET_URL: `${LOCAL_ORIGIN}/media/`,
  IOS_BUNDLE_ID: 'com.vantelo.talk',
  APP_STORE_ID: '',
  APP_STORE_URL: '',
  ANDROID_PACKAGE_NAME: 'com.vantelo.talk',
  PLAY_STORE_URL: '',
} as const;

export type SettingName = keyof typeof SETTING_DEFAULTS;

const BASE_ADDRESS_SETTINGS: SettingName[] = [
  'BASE_AUTH_URL',
  'BASE_DETAILS_URL',
  'BASE_URLGIF',
  'DomainUriPrefix',
  'MEDIA_BUCKET_URL',
];

/**
 * Secrets that no part of the app may carry: anything put into `extra` ships inside the bundle,
 * readable by whoever has the app. The provider keys and the Twitter consumer secret and bearer
 * token belong to servers (Twitter sign-in uses OAuth 2.0 with PKCE and needs no secret), so the
 * app sees them as empty whatever the build environment holds.
 */
const NEVER_BUNDLED: SettingName[] = [
  'GOOGLE_PROVIDER_KEY',
  'FACEBOOK_PROVIDER_KEY',
  'Twitter_API_Secret_Key',
  'Twitter_Bearer_Token',
];

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** A release build talks to services over HTTPS only, loopback excepted. */
function assertSecureAddresses(settings: Record<SettingName, string>): void {
  for (const name of BASE_ADDRESS_SETTINGS) {
    const value = settings[name];
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`Setting ${name} is not an address.`);
    }
    if (url.protocol !== 'https:' && !isLoopback(url.hostname)) {
      throw new Error(`Setting ${name} must use HTTPS in a release build.`);
    }
  }
}

/** The settings, and the names of those left at their local defaults. */
function readSettings(): { settings: Record<SettingName, string>; localDefaults: SettingName[] } {
  const settings = {} as Record<SettingName, string>;
  const localDefaults: SettingName[] = [];
  for (const name of Object.keys(SETTING_DEFAULTS) as SettingName[]) {
    if (NEVER_BUNDLED.includes(name)) {
      settings[name] = '';
      continue;
    }
    const fromEnv = process.env[name];
    if (fromEnv !== undefined && fromEnv !== '') {
      settings[name] = fromEnv;
    } else {
      settings[name] = SETTING_DEFAULTS[name];
      localDefaults.push(name);
    }
  }
  return { settings, localDefaults };
}

/**
 * The social sign-in kits' native set-up. The Facebook app id and client token, and the Google
 * iOS client id whose reversed form is the app's URL scheme for Google, come from the build's
 * environment; a kit whose ids are not given is left out of the native projects, and signing in
 * with it then fails and is logged.
 */
function socialPlugins(): NonNullable<ExpoConfig['plugins']> {
  const plugins: NonNullable<ExpoConfig['plugins']> = ['expo-apple-authentication'];
  const facebookAppId = process.env.FACEBOOK_APP_ID;
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: process.env.FACEBOOK_CLIENT_TOKEN ?? '',
        displayName: 'Vantelo Talk',
        scheme: `fb${facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ]);
  }
  const googleIosClient = process.env.GOOGLE_IOS_CLIENT_ID;
  if (googleIosClient) {
    const reversed = googleIosClient.split('.').reverse().join('.');
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: reversed }]);
  }
  return plugins;
}

type BuildVariant = 'development' | 'preview' | 'production';

/**
 * Which build this is: `APP_VARIANT` (set by each profile of eas.json), else a production build
 * when Node runs in production mode, else a development build.
 */
function buildVariant(): BuildVariant {
  const named = process.env.APP_VARIANT;
  if (named === 'development' || named === 'preview' || named === 'production') return named;
  if (named !== undefined && named !== '') {
    throw new Error(`APP_VARIANT must be development, preview or production, not "${named}".`);
  }
  return process.env.NODE_ENV === 'production' ? 'production' : 'development';
}

/**
 * Links to the website open the app where it is installed: universal links on iOS (the site serves
 * the matching apple-app-site-association file) and verified app links on Android (assetlinks.json).
 * A website that is not HTTPS (the local services) can only be declared as a plain browsable link.
 */
function websiteLinks(website: string): {
  associatedDomains: string[];
  intentFilters: NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>;
} {
  let url: URL;
  try {
    url = new URL(website);
  } catch {
    return { associatedDomains: [], intentFilters: [] };
  }
  const isHttps = url.protocol === 'https:';
  return {
    associatedDomains: isHttps ? [`applinks:${url.hostname}`] : [],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: isHttps,
        data: [{ scheme: url.protocol.replace(':', ''), host: url.hostname }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { settings, localDefaults } = readSettings();
  const variant = buildVariant();
  const isRelease = process.env.NODE_ENV === 'production' || variant !== 'development';
  if (isRelease) assertSecureAddresses(settings);
  if (process.env.APP_VARIANT !== undefined && variant !== 'development') {
    // A build for testers or the stores never falls back to this machine's services.
    const missing = BASE_ADDRESS_SETTINGS.filter((name) => localDefaults.includes(name));
    if (missing.length > 0) {
      throw new Error(`A ${variant} build needs the settings ${missing.join(', ')}.`);
    }
  }
  const development = variant === 'development';
  const links = websiteLinks(settings.CompanyWebsite);
  return {
    ...config,
    name: 'Vantelo Talk',
    slug: 'vantelo-talk',
    scheme: 'vantelotalk',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './app/res/images/onBording/Logo.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: settings.IOS_BUNDLE_ID,
      supportsTablet: false,
      usesAppleSignIn: true,
      associatedDomains: links.associatedDomains,
    },
    android: {
      package: settings.ANDROID_PACKAGE_NAME,
      intentFilters: links.intentFilters,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Vantelo Talk',
    },
    plugins: [
      'expo-secure-store',
      'expo-font',
      'expo-status-bar',
      // Plain HTTP reaches the local services on the network in development builds only.
      ['expo-build-properties', { android: { usesCleartextTraffic: development } }],
      ...(development ? ['expo-dev-client'] : []),
      ...socialPlugins(),
    ],
    extra: { settings, localDefaults },
  };
};
