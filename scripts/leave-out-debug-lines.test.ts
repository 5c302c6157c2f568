/*
 * Runs the plugin alone over small source strings and compares the printed code as text. Both
 * kinds of Babel configuration file are switched off, so no other plugin alters the result. Import
 * paths in the strings are matched as text and need not resolve.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS plugin the Babel configuration loads
const { leaveOutDebugLines } = require('./leave-out-debug-lines') as { leaveOutDebugLines: () => object };

/**
 * A null result becomes an empty string, which passes any `not` check, so each input also needs a
 * `toContain`.
 */
const leaveOut = (code: string) =>
  transformSync(code, {
    filename: 'src/features/x/thing.ts',
    configFile: false,
    babelrc: false,
    parserOpts: { plugins: ['typescript'] },
    plugins: [leaveOutDebugLines],
  })?.code ?? '';

describe('leaving debug lines out of release bundles', () => {
  it('drops every debug line with its arguments, in statements and in arrow bodies', () => {
    const code = leaveOut(
      [
        "import { debugLog as log, isDebugLogOn } from '../../lib/debug-log';",
        "import { other } from './other';",
        'log(`read ${describe(bytes)} in ${elapsed()}ms`);',
        'promise.catch((error) => log(`failed: ${String(error)}`));',
        'if (isDebugLogOn()) log(expensiveLine());',
        'other(1);',
      ].join('\n'),
    );
    // The import line stays, as only calls are replaced; hence the parentheses after
    // `isDebugLogOn` here.
    expect(code).not.toMatch(/log\(|describe|elapsed|String\(error\)|isDebugLogOn\(\)/);
    expect(code).toContain('promise.catch(error => void 0)');
    // The plugin folds nothing: the dead `if` is left for the minifier.
    expect(code).toContain('if (false) void 0;');
    expect(code).toContain('other(1);');
  });

  it('keeps functions of the same name that are not the debug log, and files that do not import it', () => {
    const shadowed = [
      "import { debugLog } from './debug-log';",
      'function f(debugLog: (line: string) => void) { debugLog("kept"); }',
      'debugLog("dropped");',
    ].join('\n');
    // The parameter has its own binding, so the lookup by binding misses it.
    expect(leaveOut(shadowed)).toContain('debugLog("kept")');
    expect(leaveOut(shadowed)).not.toContain('dropped');
    const unrelated = 'function debugLog(line: string) {}\ndebugLog("kept");';
    expect(leaveOut(unrelated)).toContain('debugLog("kept")');
  });
});
