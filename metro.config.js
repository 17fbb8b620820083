// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build and the barcode decoder ship .wasm files.
config.resolver.assetExts.push('wasm');
// The page phones read PDFs in ships as a file of the app.
config.resolver.assetExts.push('html');

// react-native-popup-menu's main file is a bundle that requires react-native whole: on the web
// that evaluates every react-native-web component at start. Its own sources, which the package
// ships, import each part they use.
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // expo-sqlite's development tools client, only ever required in development builds: a
  // production bundle would still carry it, unrun.
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  const name = platform === 'web' && moduleName === 'react-native-popup-menu' ? 'react-native-popup-menu/src/index.js' : moduleName;
  return resolveDefault ? resolveDefault(context, name, platform) : context.resolveRequest(context, name, platform);
};

module.exports = config;
