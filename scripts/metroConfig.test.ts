import { join } from 'node:path';

// The bundler's own resolution, standing in for Metro's: it answers with the module asked for.
const resolveRequest = jest.fn((_context: unknown, moduleName: string) => ({
  type: 'sourceFile',
  filePath: `resolved:${moduleName}`,
}));

type Resolve = (
  context: { originModulePath: string; resolveRequest: typeof resolveRequest },
  moduleName: string,
  platform: string | null,
) => { type: string; filePath: string };

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const root = join(__dirname, '..');
const ORIGINS = {
  'a navigation header': `${root}/node_modules/@react-navigation/elements/lib/module/Header/Header.js`,
  "the web's Animated": `${root}/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js`,
  'an app module': `${root}/app/components/account/CountryList.tsx`,
};
const NAVIGATION_HEADER = 'a navigation header' as const;
const WEB_ANIMATED = "the web's Animated" as const;
const APP_FILE = 'an app module' as const;

function resolve(origin: keyof typeof ORIGINS, moduleName: string, platform: string | null) {
  return config.resolver.resolveRequest(
    { originModulePath: ORIGINS[origin], resolveRequest },
    moduleName,
    platform,
  ).filePath;
}

describe("the bundler's module swaps", () => {
  it.each([
    // React Navigation's colour calls go to the app's helper, on every platform.
    [NAVIGATION_HEADER, 'color', 'web', 'app/shell/navigationColor.ts'],
    [NAVIGATION_HEADER, 'color', 'ios', 'app/shell/navigationColor.ts'],
    // Anyone else asking for the package gets the package.
    [APP_FILE, 'color', 'web', 'resolved:color'],
    // On the web, Animated's two list components give way to the stand-in; elsewhere they stay.
    [WEB_ANIMATED, './components/AnimatedFlatList', 'web', 'app/shell/leftOutAnimatedList.tsx'],
    [WEB_ANIMATED, './components/AnimatedSectionList', 'web', 'app/shell/leftOutAnimatedList.tsx'],
    [
      WEB_ANIMATED,
      './components/AnimatedFlatList',
      'android',
      'resolved:./components/AnimatedFlatList',
    ],
    [
      WEB_ANIMATED,
      './components/AnimatedScrollView',
      'web',
      'resolved:./components/AnimatedScrollView',
    ],
    [APP_FILE, './components/AnimatedFlatList', 'web', 'resolved:./components/AnimatedFlatList'],
  ])('from %s, %s on %s resolves to %s', (origin, moduleName, platform, expected) => {
    expect(resolve(origin, moduleName, platform).replace(`${root}/`, '')).toBe(expected);
  });
});
