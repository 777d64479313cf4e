// Metro's settings: Expo's, with a few modules swapped to keep the first web script and the phone
// bundles small:
// - React Navigation's views reach for the `color` package to fade, darken and mix theme colours;
//   the app's own helper (app/shell/navigationColor.ts) answers those calls with a fraction of its
//   code.
// - On the web, Animated carries Animated.FlatList and Animated.SectionList, and with them the
//   whole virtualized list, into every script that animates anything; the app draws neither (ESLint
//   refuses them), so a stand-in that says so takes their place (app/shell/leftOutAnimatedList.tsx).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const navigationColor = path.join(__dirname, 'app', 'shell', 'navigationColor.ts');
const fromNavigation = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const leftOutAnimatedList = path.join(__dirname, 'app', 'shell', 'leftOutAnimatedList.tsx');
const fromWebAnimated =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && fromNavigation.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    fromWebAnimated.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: leftOutAnimatedList };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
