// The bare app has no node_modules of its own: it resolves the project's, so both builds
// use the same expo, react-native and react-native-web.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const rootModules = path.resolve(__dirname, '../../node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), rootModules];
config.resolver.nodeModulesPaths = [rootModules];

module.exports = config;
