// Parts of reanimated's public index that the app does not use, left out of the phone's and the
// web's bundles (tests keep it whole) by a Babel plugin on that one file: the layout animation
// builders with their presets (entering, exiting and layout transitions, keyframes, shared
// transitions), the screen transitions (swipe-back animations run from JavaScript) and the test
// helpers, together about 175 KB of the phone's bytecode. The index imports them only to re-export them; reanimated's own components
// reach the layout animation machinery they need through their own imports. ESLint refuses
// importing a left-out name (eslint.config.mjs), so nothing meets an undefined at run time. A page
// that wants one: take its source out of `leftOutSources`, and weigh it against the bytecode
// budget in bench/README.md.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const leftOutSources = ['./layoutReanimation', './jestUtils', './screenTransition'];

/** The index's own file, as the bundler resolves it for the phone (src) or the web (lib/module). */
const reanimatedIndex =
  /[\\/]node_modules[\\/]react-native-reanimated[\\/](src[\\/]index\.ts|lib[\\/]module[\\/]index\.js)$/;

const sourceOf = (node) => node.source?.value.replace(/\/index\.js$|\.js$/, '');

/** Removes the index's value re-exports from the left-out sources; fails the build if one is gone. */
function leaveOutReanimatedExports() {
  return {
    name: 'leave-out-reanimated-exports',
    visitor: {
      Program: {
        enter(_path, state) {
          state.leftOut = new Set();
        },
        exit(_path, state) {
          const missing = leftOutSources.filter((source) => !state.leftOut.has(source));
          if (missing.length > 0) {
            throw new Error(
              `reanimated's index no longer re-exports from ${missing.join(', ')}: review scripts/reanimated-left-out.js`,
            );
          }
        },
      },
      ExportNamedDeclaration(path, state) {
        const source = sourceOf(path.node);
        if (!leftOutSources.includes(source) || path.node.exportKind === 'type') return;
        state.leftOut.add(source);
        path.remove();
      },
    },
  };
}

/** The names the plugin leaves out, read from the installed index, for the lint rule. */
function leftOutNames() {
  const file = require.resolve('react-native-reanimated/src/index.ts');
  const ast = require('@babel/core').parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    configFile: false,
    babelrc: false,
    parserOpts: { plugins: ['typescript'] },
  });
  return ast.program.body
    .filter((node) => node.type === 'ExportNamedDeclaration' && node.exportKind !== 'type')
    .filter((node) => leftOutSources.includes(sourceOf(node)))
    .flatMap((node) => node.specifiers.map((specifier) => specifier.exported.name));
}

// Reanimated's browser code, which its phone code imports but runs only where IS_WEB or
// SHOULD_BE_USE_WEB holds (the web, Windows, Jest): the web layout animations, the JavaScript
// stand-in for its native module and the web style processors, about 35 KiB of the phone's bytecode
// besides their strings. The phone's bundle takes an empty module in their place (metro.config.js).
const webOnlyFolders = ['src/layoutReanimation/web', 'src/ReanimatedModule/js-reanimated', 'src/common/web'];

/**
 * The files outside those folders (and outside reanimated's web-only files) that import them, each
 * read: every use of what they import is behind IS_WEB or SHOULD_BE_USE_WEB, both false on the
 * phone. A test fails when the installed reanimated has others, to be read before they are added.
 */
const webOnlyImporters = [
  'src/ReanimatedModule/reanimatedModuleInstance.ts',
  'src/createAnimatedComponent/AnimatedComponent.tsx',
  'src/updateProps/updateProps.ts',
  // Browser code itself, reached only from reanimated's .web files.
  'src/css/svg/web/configs/common.ts',
  'src/css/svg/web/registry.ts',
  'src/css/web/animationParser.ts',
  'src/css/web/managers/CSSAnimationsManager.ts',
  'src/css/web/managers/CSSPseudoSelectorsManager.ts',
];

let installedRoot;
const reanimatedRoot = () =>
  (installedRoot ??= path.dirname(require.resolve('react-native-reanimated/package.json')));

/** Whether a resolved file is part of reanimated's browser code that the phone leaves out. */
function isReanimatedWebOnly(file) {
  const relative = path.relative(reanimatedRoot(), file).split(path.sep).join('/');
  return webOnlyFolders.some((folder) => relative.startsWith(`${folder}/`));
}

/** The installed reanimated's files that import its web-only folders from outside them (value imports). */
function reanimatedWebOnlyImporters() {
  const root = reanimatedRoot();
  const files = readdirSync(path.join(root, 'src'), { recursive: true })
    .map((file) => `src/${String(file).split(path.sep).join('/')}`)
    .filter((file) => /\.tsx?$/.test(file) && !/\.web\.tsx?$/.test(file))
    .filter((file) => !isReanimatedWebOnly(path.join(root, file)));
  return files.filter((file) => {
    const code = readFileSync(path.join(root, file), 'utf8');
    const sources = [...code.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?from\s+'(\.[^']*)'/gm)].map(
      (match) => match[1],
    );
    return sources.some((source) =>
      isReanimatedWebOnly(path.join(root, path.dirname(file), source, 'index.ts')),
    );
  });
}

module.exports = {
  leaveOutReanimatedExports,
  leftOutNames,
  reanimatedIndex,
  isReanimatedWebOnly,
  reanimatedWebOnlyImporters,
  webOnlyImporters,
};
