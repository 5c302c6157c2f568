/*
 * Scans the live feature's source text for string keys and icon names and checks that each one
 * found resolves. Names that live in value lists are added from those lists.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import en from '../../../assets/languages/en.json';
import { LiveTranslateMode } from '../../app/core/app-store/live-translate-mode';
import { resolveIcon, type IconName } from '../../app/ui/icons';
import { LiveBadgeState } from './page/live-badge-state';

/** The live feature's own source files, tests left out. */
function sources(dir = __dirname): string[] {
  // Returns file contents, not paths, and descends into subfolders.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|test-kit/.test(name) ? [readFileSync(path, 'utf8')] : [];
  });
}

/**
 * Walks the dotted key through the JSON: "a.b" reads en.a, then its b. A missing step gives
 * undefined and does not throw.
 */
function builtIn(key: string): unknown {
  return key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], en);
}

/**
 * Only names written as literals can match; one put together at run time goes unnoticed.
 */
const code = sources().join('\n');
const named = (pattern: RegExp) => [...code.matchAll(pattern)].map((match) => match[1]!);

describe('what the live screens name', () => {
  it('every string key they name has a built-in English text', () => {
    const keys = [
      ...named(/new TrKey\('([^']+)'\)/g),
      ...LiveBadgeState.values.map((badge) => badge.textKey.key),
      ...LiveTranslateMode.values.flatMap((mode) => [mode.titleKey, mode.descriptionKey]),
    ];
    // Guards against a pattern that stops matching, since an empty list would pass the next check.
    expect(keys.length).toBeGreaterThan(20);
    expect(keys.filter((key) => typeof builtIn(key) !== 'string')).toEqual([]);
  });

  it('every icon they name is in the icon registry', () => {
    const icons = [
      ...named(/'((?:general|live|live-modes)\/[a-z0-9-]+\.svg)'/g),
      ...LiveTranslateMode.values.map((mode) => mode.icon),
    ];
    expect(icons).toContain('live-modes/face-to-face-3.svg');
    expect(icons.filter((icon) => resolveIcon(icon as IconName).kind === 'missing')).toEqual([]);
  });
});
