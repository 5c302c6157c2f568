const { leaveOutReanimatedExports, reanimatedIndex } = require('./scripts/reanimated-left-out');

// The worklets plugin is added here, not by the preset, so that it knows the platform: the web runs
// worklets as plain functions, and each worklet's source text (which the phone's UI runtime
// evaluates) would only weigh down the web bundle. It stays the last plugin to run, as the preset
// would place it: presets apply from the last listed to the first.
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  // Tests keep reanimated whole: they use its test helpers, and the app's own files are held to
  // the trimmed index by ESLint.
  const underJest = api.env('test');
  return {
    presets: [
      () => ({ plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }]] }),
      ['babel-preset-expo', { worklets: false, reanimated: false }],
    ],
    // Unused parts of reanimated's index: see scripts/reanimated-left-out.js.
    // A function, as the bundler also loads this file without naming one.
    overrides: underJest
      ? []
      : [{ test: (file) => reanimatedIndex.test(file ?? ''), plugins: [leaveOutReanimatedExports] }],
  };
};
