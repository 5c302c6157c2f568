import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's CommonJS configuration
const { resolver } = require('../metro.config.js') as {
  resolver: {
    resolveRequest: (context: object, name: string, platform: string) => { type: string };
  };
};

const analytics = join(
  dirname(require.resolve('@react-native-firebase/analytics/package.json')),
  'dist',
  'module',
);
const expoAsyncRequire = join(dirname(require.resolve('expo/package.json')), 'src', 'async-require');

/** What the bundler makes of `name` imported from `origin`: a source file, or an empty module. */
const resolve = (origin: string, name: string, platform: string, dev: boolean) =>
  resolver.resolveRequest(
    {
      dev,
      originModulePath: origin,
      // Answers 'sourceFile' for every name, so an 'empty' result can only come from the
      // configuration itself. The path need not exist: './structs.js' becomes 'structs.js.js', and
      // only the type is compared.
      resolveRequest: () => ({ type: 'sourceFile', filePath: join(dirname(origin), `${name}.js`) }),
    },
    name,
    platform,
  ).type;

describe('modules the bundler leaves out of release bundles', () => {
  // The 'sourceFile' rows each change one condition of an 'empty' row: dev on, another importer,
  // or web instead of android.
  it.each([
    ["analytics' schema check", join(analytics, 'struct.js'), 'superstruct', 'android', false, 'empty'],
    ["analytics' schemas", join(analytics, 'index.js'), './structs.js', 'android', false, 'empty'],
    ["analytics' schemas in the preview", join(analytics, 'index.js'), './structs.js', 'web', false, 'empty'],
    [
      "analytics' schema check in development",
      join(analytics, 'struct.js'),
      'superstruct',
      'android',
      true,
      'sourceFile',
    ],
    [
      'superstruct imported by anything else',
      join(__dirname, 'x.js'),
      'superstruct',
      'android',
      false,
      'sourceFile',
    ],
    [
      'the split-bundle loader on the phone',
      join(expoAsyncRequire, 'x.ts'),
      './loadBundle',
      'android',
      false,
      'empty',
    ],
    [
      'the split-bundle loader in the preview',
      join(expoAsyncRequire, 'x.ts'),
      './loadBundle',
      'web',
      false,
      'sourceFile',
    ],
  ])('%s', (_case, origin, name, platform, dev, expected) => {
    expect(resolve(origin, name, platform, dev)).toBe(expected);
  });

  // An upgrade that validates in release builds, or reads the schemas elsewhere, must be read first.
  it('leaves out only what the installed analytics runs in development alone', () => {
    const check = readFileSync(join(analytics, 'struct.js'), 'utf8');
    const create = check.indexOf('create(value, struct)');
    expect(check.indexOf('if (!__DEV__) {\n    return value;\n  }')).toBeGreaterThan(-1);
    // If the create call is gone, its index is -1 and this fails too, since the check above puts
    // the guard at 0 or later.
    expect(check.indexOf('if (!__DEV__)')).toBeLessThan(create);
    const readers = readdirSync(analytics, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .filter((file) => readFileSync(join(analytics, file), 'utf8').includes('structs'));
    expect(readers.sort()).toEqual(['index.js', 'structs.js']);
    const index = readFileSync(join(analytics, 'index.js'), 'utf8');
    // The lookahead skips the import path ending in structs.js", leaving only member reads.
    const uses = index.match(/\bstructs\.(?!js")\w+/g) ?? [];
    const checked = index.match(/validateStruct\(object, structs\.\w+,/g) ?? [];
    // Without this, no uses and no validateStruct calls would match as 0 and 0.
    expect(uses.length).toBeGreaterThan(0);
    expect(checked).toHaveLength(uses.length);
  });
});
