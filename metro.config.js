// Metro's settings: Expo's, with one module swapped. React Navigation's views reach for the `color`
// package to fade, darken and mix theme colours; the app's own helper (app/shell/navigationColor.ts)
// answers those calls with a fraction of its code, in the first web script and the phone bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const navigationColor = path.join(__dirname, 'app', 'shell', 'navigationColor.ts');
const fromNavigation = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color' && fromNavigation.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
