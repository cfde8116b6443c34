const path = require('node:path');

// The preset ships inside expo; resolve it from there so the app needs no copy of its own.
const expoPreset = require.resolve('babel-preset-expo', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});

module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: [expoPreset],
    // Paper's root import would pull every component it has; this rewrites it to the modules used.
    plugins: ['react-native-paper/babel'],
  };
};
