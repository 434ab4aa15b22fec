const preset = require('jest-expo/android/jest-preset');

// Every run in one zone, whatever the machine's, and one away from UTC (without summer time), so that a
// stamp shown in UTC where local time was due fails here. The workers inherit it.
process.env.TZ = 'Asia/Kolkata';

module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './test/setup-env.ts'],
  setupFilesAfterEnv: ['./test/setup.ts'],
  // Real HTTP over loopback: the browser/XHR build of axios has no transport under Jest.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/devserver/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  // A loaded CI machine, or a cold transform cache (the first render compiles the screens), can take
  // many seconds for one test that takes a tenth of one here.
  testTimeout: 60_000,
  // Each test file loads the app's modules afresh, and a worker's heap grows file after file until V8
  // collects it. A worker that ends holding some 500 MB takes longer than the half second Jest grants it
  // to exit, and is force-exited; one replaced once a file leaves it above this limit exits in time.
  workerIdleMemoryLimit: '300MB',
  // The date picker ships its own ES-module copies of the colour packages.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|color))',
    ...preset.transformIgnorePatterns.slice(1),
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};
