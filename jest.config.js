/** One run for the app (React Native preset), the stand-in back end and the browser journeys. */
const nodeProject = (displayName, root, testMatch) => ({
  displayName,
  testEnvironment: 'node',
  roots: [`<rootDir>/${root}`],
  testMatch: [testMatch],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // A few server packages ship only as ES modules.
  transformIgnorePatterns: ['node_modules/(?!(cookie|content-disposition)/)'],
});

module.exports = {
  // Rendering tests are slow on a loaded machine; a slow test is not a failed one.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/tools'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/unmount_after_each.ts'],
      // The HTML renderer's development profiler reads performance.now(): a fake clock standing
      // at 0 makes it take every first drawing for a redraw in no time, and warn.
      fakeTimers: { doNotFake: ['performance'] },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|lossless-json|@shopify/flash-list)',
      ],
    },
    nodeProject('server', 'server/test', '**/*.test.ts'),
    {
      ...nodeProject('e2e', 'e2e', '**/*.e2e.test.ts'),
      testEnvironment: '<rootDir>/e2e/environment.js',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
