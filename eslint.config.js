/**
 * Lints with Expo's flat preset, skipping dependencies, native projects, and the output folders of
 * builds, benches and tests.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      '.e2e-dist/*',
      '.bench-dist/*',
      '.bench-floor-dist/*',
      '.test-results/*',
    ],
  },
]);
