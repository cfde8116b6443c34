const expoPreset = require('jest-expo/jest-preset');

const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/dist-dev/'],
  // The benchmarks' bare Expo app has a package.json of its own.
  modulePathIgnorePatterns: ['<rootDir>/bench/bare/', '<rootDir>/bench/bareNavigation/'],
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      '|react-navigation',
      '|react-navigation|react-redux|@reduxjs/toolkit|immer',
    ),
  ],
  moduleNameMapper: {
    '^@app-settings$': '<rootDir>/settings/local.json',
    '^@/(.*)$': '<rootDir>/$1',
    // As in metro.config.js: Paper draws its icons from the app's cut-down family.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/web/paperIcons.ts',
  },
};

module.exports = {
  // A fresh machine transforms every file on first use; under a full set of workers the
  // first screen test of a file can take longer than the default 5 s.
  testTimeout: 30_000,
  reporters: ['default', '<rootDir>/test/projectSummary.js'],
  projects: [
    {
      // jest-expo's default preset: `x.ts` beside `x.android.ts` is what runs, so the platform
      // layers are the web's stand-ins. Every test but the Android ones runs here.
      ...shared,
      displayName: 'stand-ins',
      preset: 'jest-expo',
      testMatch: ['**/?(*.)+(test).[jt]s?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.android\\.test\\.[jt]sx?$'],
    },
    {
      // Android's own modules (`x.android.ts`) with the native SDKs faked at their packages.
      // Screens and controls run here too; plain logic and the local services run once, above.
      ...shared,
      preset: 'jest-expo/android',
      displayName: 'android',
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/test/androidSetup.ts'],
      testMatch: ['<rootDir>/**/*.test.tsx', '<rootDir>/**/*.android.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.[jt]sx?$'],
    },
  ],
};
