/*
 * Checks that a Babel plugin drops chosen re-exports from reanimated's index, and that the bundler
 * resolves reanimated's browser code to an empty module on the phone. The first tests run the
 * plugin alone over source text, either the installed index or a short made-up one, and search the
 * printed code. The later ones compare the helper's lists and call the Metro resolver directly
 * with a stubbed fallback, so nothing is bundled. Several cases read the installed reanimated
 * package, so upgrading it can make them fail.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const { leaveOutReanimatedExports, leftOutNames, reanimatedWebOnlyImporters, webOnlyImporters } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS helper the Babel configuration loads
  require('./reanimated-left-out') as {
    leaveOutReanimatedExports: () => object;
    leftOutNames: () => string[];
    reanimatedWebOnlyImporters: () => string[];
    webOnlyImporters: string[];
  };

/**
 * Configuration lookup is off, so the plugin under test is the only one that changes the code. The
 * 'typescript' parser plugin only makes the syntax readable; type exports stay in the output.
 */
const leaveOut = (code: string, filename = 'index.ts') =>
  transformSync(code, {
    filename,
    configFile: false,
    babelrc: false,
    parserOpts: { plugins: ['typescript'] },
    plugins: [leaveOutReanimatedExports],
  })?.code ?? '';

describe('leaving out parts of reanimated', () => {
  it.each([
    ['the phone', 'react-native-reanimated/src/index.ts'],
    ['the web', 'react-native-reanimated/lib/module/index.js'],
  ])('finds every left-out source in the installed index that %s bundles', (_platform, index) => {
    const file = require.resolve(index);
    const code = leaveOut(readFileSync(file, 'utf8'), file);
    expect(code).toContain('withTiming');
    expect(code).not.toMatch(/\bFadeIn\b|\bZoomOutUp\b|\bsetUpTests\b|\bstartScreenTransition\b/);
  });

  it('keeps type exports and other sources, and fails naming a source the index no longer has', () => {
    const index = [
      "export { withTiming } from './animation';",
      "export type { ReanimatedKeyframe } from './layoutReanimation';",
      "export { FadeIn } from './layoutReanimation';",
      "export { ScreenTransition } from './screenTransition/index.js';",
    ].join('\n');
    // The made-up index has no './jestUtils' line, so the plugin throws. Adding that line below
    // lets the same index pass, which shows that the missing source alone caused the failure.
    expect(() => leaveOut(index)).toThrow('no longer re-exports from ./jestUtils: review');
    const code = leaveOut(`${index}\nexport { setUpTests } from './jestUtils';`);
    expect(code).toContain("export { withTiming } from './animation'");
    expect(code).not.toMatch(/FadeIn|ScreenTransition|setUpTests/);
  });

  it('names what it leaves out for the lint rule', () => {
    expect(leftOutNames()).toEqual(
      expect.arrayContaining(['FadeIn', 'LinearTransition', 'Keyframe', 'ScreenTransition']),
    );
    expect(leftOutNames()).not.toContain('withTiming');
  });

  it('leaves browser code out of the phone only where every file importing it was read', () => {
    // The helper's list is copied first because sort works in place and would reorder the array it
    // shares.
    expect(reanimatedWebOnlyImporters().sort()).toEqual([...webOnlyImporters].sort());
  });

  describe("the bundler's resolution of reanimated's browser code", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's CommonJS configuration
    const { resolver } = require('../metro.config.js') as {
      resolver: { resolveRequest: (context: object, name: string, platform: string) => { type: string } };
    };
    const reanimated = dirname(require.resolve('react-native-reanimated/package.json'));
    const resolveFrom = (origin: string, name: string, platform: string) =>
      resolver.resolveRequest(
        {
          dev: false,
          originModulePath: join(reanimated, origin),
          // Stands in for Metro's own resolution and answers 'sourceFile' whatever it is asked, so
          // an 'empty' result can only come from the configuration's resolver. From
          // AnimatedComponent.tsx, '../layoutReanimation/web' becomes
          // src/layoutReanimation/web/index.ts.
          resolveRequest: () => ({
            type: 'sourceFile',
            filePath: join(reanimated, origin, '..', name, 'index.ts'),
          }),
        },
        name,
        platform,
      ).type;

    it.each([
      [
        'the phone, from the animated component',
        'src/createAnimatedComponent/AnimatedComponent.tsx',
        'android',
        'empty',
      ],
      [
        'the web, from the animated component',
        'src/createAnimatedComponent/AnimatedComponent.tsx',
        'web',
        'sourceFile',
      ],
      [
        'the phone, from within the browser code',
        'src/layoutReanimation/web/componentUtils.ts',
        'android',
        'sourceFile',
      ],
    ])('on %s', (_case, origin, platform, expected) => {
      expect(resolveFrom(origin, '../layoutReanimation/web', platform)).toBe(expected);
    });

    it('keeps what is not browser code', () => {
      // One folder above the browser code: same importer and platform as the 'empty' case, but the
      // file is kept.
      expect(
        resolveFrom('src/createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation', 'android'),
      ).toBe('sourceFile');
    });
  });
});
