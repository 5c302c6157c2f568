// Two layers: the app (React Native on the Android preset) and Node (stand-ins and contract tests over loopback).
const { transformIgnorePatterns } = require('./jest.shared');

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', '\\.contract\\.test\\.ts$'],
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '\\.svg$': '<rootDir>/test-support/svg-stub.tsx' },
      // Reanimated's worklets load their JavaScript forms under Jest, so animations run on Jest's timers.
      resolver: 'react-native-worklets/jest/resolver',
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/standin', '<rootDir>/src', '<rootDir>/scripts'],
      testMatch: [
        '<rootDir>/standin/**/*.test.ts',
        '<rootDir>/src/**/*.contract.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest', platform: 'android' } }],
      },
      moduleNameMapper: {
        '\\.svg$': '<rootDir>/test-support/svg-stub-node.ts',
        '\\.png$': '<rootDir>/test-support/image-stub-node.js',
      },
      transformIgnorePatterns,
    },
  ],
};
