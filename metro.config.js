// Settings are read from one JSON file at build time: APP_SETTINGS, or the
// local services' file. A bad file stops the bundler before anything is built.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { register } = require('tsx/cjs/api');

const unregister = register();
const { loadSettingsFile, settingsPath } = require('./app/settingsFile.ts');
unregister();

const settingsFile = settingsPath();
try {
  loadSettingsFile(settingsFile);
} catch (error) {
  console.error(String(error.message));
  process.exit(1);
}

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), path.dirname(settingsFile)];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@app-settings') return { type: 'sourceFile', filePath: settingsFile };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
