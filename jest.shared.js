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

module.exports = { transformIgnorePatterns };
