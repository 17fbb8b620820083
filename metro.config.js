// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web build and the barcode decoder ship .wasm files.
config.resolver.assetExts.push('wasm');

module.exports = config;
