const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      '|react-navigation',
      '|react-navigation|react-redux|@reduxjs/toolkit|immer',
    ),
  ],
  moduleNameMapper: {
    '^@app-settings$': '<rootDir>/settings/local.json',
    '^@/(.*)$': '<rootDir>/$1',
  },
};
