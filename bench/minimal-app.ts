/**
 * Minimal Expo apps that the benchmarks write and build themselves, from the installed packages,
 * to measure the app against in the same run: each is a temporary project whose node_modules is the
 * repository's, exported with the release bundler settings the app's exports use.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = join(__dirname, '..');

/** The release bundler settings the export scripts read (tree shaking), for the exports made here. */
const bundlerEnv = Object.fromEntries(
  readFileSync(join(root, 'scripts', 'bundler.env'), 'utf8')
    .split('\n')
    .filter((line) => /^[A-Z_]+=/.test(line))
    .map((line) => line.split('=', 2) as [string, string]),
);

export const expoEnv = {
  ...process.env,
  ...bundlerEnv,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};

export function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = expoEnv): void {
  execFileSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** Writes a project named `name` under `work` whose entry is `index` (plain JavaScript); answers its folder. */
export function writeMinimalProject(work: string, name: string, index: string): string {
  const project = join(work, name);
  mkdirSync(project);
  const modules = join(root, 'node_modules');
  symlinkSync(modules, join(project, 'node_modules'), 'dir');
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name, private: true, main: 'index.js' }));
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(project, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  writeFileSync(join(project, 'index.js'), index);
  return project;
}

/** The web export of a project, as the app's preview is exported (one bundle, release settings). */
export function exportWeb(projectDir: string, outDir: string, sourceMaps = false): void {
  run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    projectDir,
  );
}

/** A minimal app's web export, built in a temporary folder; `dispose` removes the folder. */
export interface MinimalWeb {
  dir: string;
  dispose(): void;
}

export function buildMinimalWeb(name: string, index: string): MinimalWeb {
  const work = mkdtempSync(join(tmpdir(), `${name}-`));
  try {
    const project = writeMinimalProject(work, name, index);
    const dir = join(work, 'web');
    exportWeb(project, dir);
    return { dir, dispose: () => rmSync(work, { recursive: true, force: true }) };
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Runs `count` rounds of every runner, the order turned by one each round (a b c, b c a, c a b, ...),
 * so no runner always goes first; answers each runner's results in its own list.
 */
export async function rotating<T>(count: number, runners: readonly (() => Promise<T>)[]): Promise<T[][]> {
  const results = runners.map(() => [] as T[]);
  for (let round = 0; round < count; round++) {
    for (let k = 0; k < runners.length; k++) {
      const which = (round + k) % runners.length;
      results[which]!.push(await runners[which]!());
    }
  }
  return results;
}
