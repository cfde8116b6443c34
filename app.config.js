const { register } = require('tsx/cjs/api');

const unregister = register();
const { manifest } = require('./app/manifest.ts');
const { checkNativeSettings, isNativeBuild, loadSettingsFile, settingsPath } = require('./settings/file.ts');
unregister();

// Fails the build, naming the file and the member, when the settings are bad. The web build may
// use origin-relative URLs and the local services' file; a phone build may not.
const settingsFile = settingsPath();
const appSettings = loadSettingsFile(settingsFile);
if (isNativeBuild(process.argv, process.env)) checkNativeSettings(appSettings, settingsFile);

// The web app's https links open the installed app on the same screen (the duno:// scheme always does).
function webAppLinks(webAppUrl) {
  if (!webAppUrl) return [];
  const host = new URL(webAppUrl).host;
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme: 'https', host, pathPrefix: '/' }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

module.exports = ({ config }) => ({
  ...config,
  name: manifest.displayName,
  slug: 'duno',
  scheme: 'duno',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/DUNO_LOGO.png',
  android: {
    package: 'id.duno.orvo',
    predictiveBackGestureEnabled: false,
    intentFilters: webAppLinks(appSettings.webAppUrl),
    config: {
      // A build setting, never in the repo.
      googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' },
    },
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/assets/images/DUNO_LOGO.png' },
  plugins: [
    'expo-asset',
    'expo-font',
    'expo-splash-screen',
    'expo-build-properties',
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE ?? 'development' }],
    ['./plugins/withDunoAndroid', { mainComponentName: manifest.name }],
  ],
});
