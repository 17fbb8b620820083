// Expo's own preset (the one it uses with no config); under Jest, `import()` of the app's lazy
// chunks becomes a plain require, as Jest cannot load them otherwise.
const expoPreset = require.resolve('babel-preset-expo', { paths: [require('node:path').dirname(require.resolve('expo/package.json'))] });

module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: [expoPreset],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
