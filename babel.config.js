const { leaveOutDebugLines } = require('./scripts/leave-out-debug-lines');
const { leaveOutReanimatedExports, reanimatedIndex } = require('./scripts/reanimated-left-out');

/**
 * Jest runs the tests as CommonJS without Node's module loader, so a dynamic `import()` (a page or
 * library loaded apart in the preview) becomes a `require` resolved on the next tick, as the
 * phone's single bundle resolves it.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

// The worklets plugin is added here, not by the preset, so that it knows the platform: the web runs
// worklets as plain functions, and each worklet's source text (which the phone's UI runtime
// evaluates) would only weigh down the web bundle. It stays the last plugin to run, as the preset
// would place it: presets apply from the last listed to the first.
module.exports = function (api) {
  const web = api.caller((caller) => caller?.platform === 'web');
  // Tests keep reanimated whole: they use its test helpers, and the app's own files are held to
  // the trimmed index by ESLint.
  const underJest = api.env('test');
  // A release bundle, as the bundler says (tests and development builds keep their debug lines).
  const release = api.caller((caller) => caller?.isDev === false);
  const appFile = (file) => !/[\\/]node_modules[\\/]/.test(file ?? '');
  return {
    presets: [
      () => ({ plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: web }]] }),
      ['babel-preset-expo', { worklets: false, reanimated: false }],
    ],
    // Unused parts of reanimated's index: see scripts/reanimated-left-out.js.
    // A function, as the bundler also loads this file without naming one.
    plugins: underJest ? [dynamicImportAsRequire] : [],
    overrides: [
      ...(underJest
        ? []
        : [{ test: (file) => reanimatedIndex.test(file ?? ''), plugins: [leaveOutReanimatedExports] }]),
      // Debug lines print nothing in a release build: see scripts/leave-out-debug-lines.js.
      ...(release ? [{ test: appFile, plugins: [leaveOutDebugLines] }] : []),
    ],
  };
};
