// Built as the app's web build is: the project's node_modules, tree-shaken, requires inlined.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const rootModules = path.resolve(__dirname, '../../node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), rootModules];
config.resolver.nodeModulesPaths = [rootModules];
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
