const expoPreset = require('jest-expo/jest-preset');

const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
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
  projects: [
    {
      ...shared,
      preset: 'jest-expo',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.android\\.test\\.tsx?$'],
    },
    // Android's own twins (x.android.ts) resolve only under the Android preset.
    { ...shared, preset: 'jest-expo/android', testMatch: ['<rootDir>/**/*.android.test.ts?(x)'] },
  ],
};
