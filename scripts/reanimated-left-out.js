// Parts of reanimated's public index that the app does not use, left out of the phone's and the
// web's bundles (tests keep it whole) by a Babel plugin on that one file: the layout animation
// builders with their presets (entering, exiting and layout transitions, keyframes, shared
// transitions), the screen transitions (swipe-back animations run from JavaScript) and the test
// helpers, together about 175 KB of the phone's bytecode. The index imports them only to re-export them; reanimated's own components
// reach the layout animation machinery they need through their own imports. ESLint refuses
// importing a left-out name (eslint.config.mjs), so nothing meets an undefined at run time. A page
// that wants one: take its source out of `leftOutSources`, and weigh it against the bytecode
// budget in bench/README.md.
const { readFileSync } = require('node:fs');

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

module.exports = { leaveOutReanimatedExports, leftOutNames, reanimatedIndex };
