// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build and the barcode decoder ship .wasm files.
config.resolver.assetExts.push('wasm');
// The page phones read PDFs in ships as a file of the app.
config.resolver.assetExts.push('html');

module.exports = config;
