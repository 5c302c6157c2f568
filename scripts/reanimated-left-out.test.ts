import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the CommonJS helper the Babel configuration loads
const { leaveOutReanimatedExports, leftOutNames } = require('./reanimated-left-out') as {
  leaveOutReanimatedExports: () => object;
  leftOutNames: () => string[];
};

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
});
