/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  roots: ['<rootDir>/app', '<rootDir>/devserver', '<rootDir>/bench', '<rootDir>/scripts', '<rootDir>/plugins'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The platform layer runs its browser/test implementation under Jest, never the native one.
  resolver: '<rootDir>/app/test/jestResolver.js',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
  },
  setupFilesAfterEnv: ['<rootDir>/app/test/jestSetup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@reduxjs/toolkit|immer|redux|react-redux|apisauce|axios))',
  ],
  clearMocks: true,
  // A screen test mounts the app's providers and loads its screens' code on first draw: on a
  // machine busy with other work that takes several times as long as on an idle one. The limit
  // fits the slowest honest run; a test that hangs still fails, later.
  testTimeout: 60_000,
  // A worker that has grown past this between files is replaced by a fresh one, so that at the
  // end of a run no worker has a gigabyte to give back while Jest waits for it to exit (with many
  // workers ending at once that wait passed Jest's grace period now and then).
  workerIdleMemoryLimit: '512MB',
};
