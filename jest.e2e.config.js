const { transformIgnorePatterns } = require('./jest.shared');

// Browser tests: the exported web preview in Chromium against the stand-ins (run after the web export).
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.test.ts'],
  testTimeout: 60_000,
  maxWorkers: 1,
  transformIgnorePatterns,
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest', platform: 'web' } }],
  },
};
