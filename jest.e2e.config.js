/** Browser tests: the exported web build and the stand-in, driven by Debian's chromium. */
module.exports = {
  displayName: 'browser',
  testEnvironment: '<rootDir>/e2e/environment.js',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['node_modules/(?!expo/)'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  testTimeout: 180000,
  maxWorkers: 4,
};
