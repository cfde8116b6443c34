// Native wiring that no package plugin does for us: the chat SDK's Maven repository,
// and the root component name the app registers.
const { withMainActivity, withProjectBuildGradle } = require('expo/config-plugins');

const JITPACK = 'maven { url "https://jitpack.io" }';

function withFreshchatRepository(config) {
  return withProjectBuildGradle(config, (cfg) => {
    if (!/jitpack\.io/.test(cfg.modResults.contents)) {
      cfg.modResults.contents = cfg.modResults.contents.replace(
        /allprojects\s*\{\s*repositories\s*\{/,
        (match) => `${match}\n    ${JITPACK}`,
      );
    }
    return cfg;
  });
}

function withMainComponentName(config, name) {
  return withMainActivity(config, (cfg) => {
    cfg.modResults.contents = cfg.modResults.contents.replace(
      /override fun getMainComponentName\(\): String = "[^"]*"/,
      `override fun getMainComponentName(): String = "${name}"`,
    );
    return cfg;
  });
}

module.exports = (config, { mainComponentName }) =>
  withMainComponentName(withFreshchatRepository(config), mainComponentName);
