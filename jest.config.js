// Two layers: the app (React Native on the Android preset) and Node (stand-ins and contract tests over loopback).
// Packages shipped as untranspiled ESM or TypeScript; everything else in node_modules runs as is.
const esmPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  '@react-native-async-storage',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@gorhom',
  'mobx',
  'mobx-react-lite',
  '@noble',
  'ulid',
  'uuid',
].join('|');
const transformIgnorePatterns = [
  `/node_modules/(?!(${esmPackages}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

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
      transformIgnorePatterns,
    },
  ],
};
