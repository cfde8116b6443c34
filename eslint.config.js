const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier/flat');
const a11y = require('eslint-plugin-react-native-a11y');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.basic.rules,
      // A hint is for controls whose effect the label does not say; the labels here do.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // The app logs through platform/logger, which leaves customer data out of production logs.
    files: ['app/**', 'services/**', 'state/**', 'screens/**', 'components/**', 'platform/**', 'web/**', 'settings/**'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'web/build.ts',
      'web/cli.ts',
      'web/homeRender.ts',
      'web/serviceWorker.ts',
    ],
    rules: { 'no-console': 'error' },
  },
  {
    // Playwright fixtures and Node-side code are not React.
    files: ['e2e/**', 'server/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-dev/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
      '**/*.json',
    ],
  },
]);
