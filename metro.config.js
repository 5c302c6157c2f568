// SVG files are imported as React components (icons, flags); everything else is Expo's default.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { isReanimatedWebOnly } = require('./scripts/reanimated-left-out');
// Metro's own cache package, as Expo's Metro configuration finds it.
const { FileStore } = require(
  require.resolve('metro-cache', { paths: [require.resolve('expo/metro-config')] }),
);

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The transform cache lives with the checkout, not in the shared temporary folder: a transform
// carries the build's settings, and another checkout's build must not lend it its own.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// Modules that only development builds run. Reanimated checks the worklets version under __DEV__
// alone, but imports the check (and with it the whole semver package) unconditionally, so a release
// bundle would carry code it never calls.
//
// Firebase Analytics checks the parameters of its named events (the screen view among them) against
// superstruct schemas under __DEV__ only: in a release build its `validateStruct` hands the value
// back before it looks at the schema. The schemas (structs.js, built from superstruct as it loads)
// are read by that check alone, so neither is run by a release bundle.
const firebaseAnalytics = /[\\/]node_modules[\\/]@react-native-firebase[\\/]analytics[\\/]/;
const developmentOnly = [
  { module: 'react-native-reanimated/scripts/validate-worklets-version' },
  { from: firebaseAnalytics, module: 'superstruct' },
  { from: firebaseAnalytics, module: './structs.js' },
];
// Modules a library imports for a path the app never takes. Crashlytics reads a JavaScript error's
// stack with stacktrace-js in offline mode only, where stacktrace-gps refuses to fetch a file and
// so never reaches a source map: its source-map reader would be some 20 KB of bytecode never run
// (were it reached, the failure would leave the stack frame as it is, which offline mode does).
//
// Expo's loader of split bundles (fetch, then evaluate) is never run by a phone's release bundle:
// that is one file whose `import()`s find their modules in it, so Metro's asyncRequire, having no
// bundle path for them, never calls the loader. Development servers do split bundles, so it stays
// in development builds and in the preview, which loads its pages as chunks.
//
// React Navigation reads colours (the color package) only to draw its own headers, header items'
// badges, buttons and tab badges. The app shows none of them (no screen has a navigator header,
// and its buttons and badges are its own), so that code is never called.
const navigationDrawing = /[\\/]node_modules[\\/]@react-navigation[\\/](elements|native-stack)[\\/]/;
const neverRun = [
  { from: /[\\/]node_modules[\\/]stacktrace-gps[\\/]/, module: 'source-map/lib/source-map-consumer' },
  {
    from: /[\\/]node_modules[\\/]expo[\\/]src[\\/]async-require[\\/]/,
    module: './loadBundle',
    phoneRelease: true,
  },
  { from: navigationDrawing, module: 'color' },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const phoneRelease = !context.dev && platform !== 'web';
  const matches = ({ from, module }) =>
    module === moduleName && (!from || from.test(context.originModulePath));
  if (!context.dev && developmentOnly.some(matches)) return { type: 'empty' };
  if (neverRun.some((entry) => matches(entry) && (!entry.phoneRelease || phoneRelease))) {
    return { type: 'empty' };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  // Reanimated's browser code, which the phone never runs: see scripts/reanimated-left-out.js.
  if (
    platform !== 'web' &&
    resolution.type === 'sourceFile' &&
    isReanimatedWebOnly(resolution.filePath) &&
    !isReanimatedWebOnly(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return resolution;
};

module.exports = config;

// The preview evaluates a module where it is first used, not where it is imported, so modules the
// splash does not use are not run before its first frame. Side-effect imports stay where they are.
// The pages that load apart (home and the features) are the exception: their modules run as their
// chunk arrives (the first route's while the splash is still shown), so a page's first render is
// not the one that evaluates them.
const loadedApart = ['src/app/home', 'src/features'].map((folder) => path.join(__dirname, folder));

/**
 * The app's own files that the start-up reaches by static imports and requires (not `import()`, not
 * types): from index.ts, and from the app's own code, which the preview loads as a chunk of its own
 * once the splash is drawn (src/app/core/app-code.ts).
 */
function startupFiles() {
  const seen = new Set();
  const pending = [path.join(__dirname, 'index.ts'), path.join(__dirname, 'src/app/core/app-code.ts')];
  const importFrom =
    /^\s*(?:import|export)\s+(?!type\b)[^'";]*?from\s+'(\.[^']+)'|^\s*import\s+'(\.[^']+)'|\brequire\('(\.[^']+)'\)/gm;
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const match of fs.readFileSync(file, 'utf8').matchAll(importFrom)) {
      const target = resolveOwn(path.resolve(path.dirname(file), match[1] ?? match[2] ?? match[3]));
      if (target) pending.push(target);
    }
  }
  return seen;
}

function resolveOwn(base) {
  const endings = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];
  return endings.map((ending) => base + ending).find((file) => fs.existsSync(file));
}

function filesUnder(folder) {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  // The start-up's own feature modules (sheet registrations, services) keep their requires inline.
  const atStartup = startupFiles();
  const blockList = {};
  for (const file of loadedApart.flatMap(filesUnder)) if (!atStartup.has(file)) blockList[file] = true;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
};
