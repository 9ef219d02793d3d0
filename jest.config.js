/** Unit and component tests (jest-expo) and the stand-in back-end's own tests (plain Node). */

/** The app's unit and component suites under jest-expo's default platform (iPhone). */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.setup.js'],
  setupFilesAfterEnv: ['./jest.setup.screens.js'],
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@preeternal/react-native-cookie-manager|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|gifted-charts-core|pubsub-js))',
  ],
};

module.exports = {
  // A budget for a busy machine (parallel builds and browsers), not a wait: tests await conditions or
  // use fake timers, so a quiet machine finishes each in well under a second.
  testTimeout: 120000,
  // Half the cores: the browser suite and builds often run beside this one, and a worker per core
  // leaves them starved while the unit suites gain little.
  maxWorkers: '50%',
  projects: [
    app,
    // The same suites as Android sees them: the rules the app keeps for Android only run here.
    { ...app, displayName: 'android', preset: 'jest-expo/android', setupFiles: [...app.setupFiles, './jest.setup.android.js'] },
    {
      // The stand-in and the code that talks to it over real sockets, with Node's own fetch.
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['./jest.setup.js'],
      testMatch: [
        '<rootDir>/backend/**/__tests__/**/*.test.ts',
        '<rootDir>/src/**/__tests__/**/*.node.test.ts',
        '<rootDir>/scripts/**/__tests__/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!expo/)'],
    },
  ],
};
