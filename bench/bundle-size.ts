/**
 * Bundle sizes, built fresh: the app's Android bytecode, compiled as a release build compiles it
 * (scripts/export-android.sh: minified JavaScript, then hermesc -O -output-source-map), and its
 * web bundle, each beside a minimal Expo app with the same navigation (a native stack of two
 * screens) that this script writes to a temporary folder and builds from the installed packages
 * the same way. Then
 * a table of the app's top contributors by package, from the exports' source maps, so the next
 * growth is visible. Takes a few minutes (four exports). Prints figures; asserts nothing.
 *
 *   npx tsx bench/bundle-size.ts      (BENCH_TOP: rows in the table, 30 by default)
 */
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytecodeSizes, javascriptSizes, type BundleSizes } from './source-map-sizes';

const root = join(__dirname, '..');
const top = Number(process.env.BENCH_TOP ?? 30);

// Aims: the Android bytecode at most 4.0 MB, the web bundle at most 2.5 MB (1 MB = 10^6 bytes).
const bytecodeAim = 4_000_000;
const webAim = 2_500_000;

const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = expoEnv): void {
  execFileSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The one bundle file with this ending under an export's JavaScript folder, and its map. */
function bundleIn(exportDir: string, platform: 'android' | 'web', ending: string) {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((name) => name.endsWith(ending));
  if (files.length !== 1) throw new Error(`Expected one ${ending} bundle in ${dir}, found ${files.length}`);
  const file = join(dir, files[0] as string);
  return { code: readFileSync(file), map: JSON.parse(readFileSync(`${file}.map`, 'utf8')) };
}

function androidSizes(exportDir: string): BundleSizes {
  const { code, map } = bundleIn(exportDir, 'android', '.hbc');
  return bytecodeSizes(code, map);
}

function webSizes(exportDir: string): BundleSizes {
  const { code, map } = bundleIn(exportDir, 'web', '.js');
  return javascriptSizes(code, map);
}

function exportWeb(projectDir: string, outDir: string): void {
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
    projectDir,
  );
}

/** The app's exports: the Android one through the repository's own script, so its flags are measured. */
function exportApp(work: string): { android: BundleSizes; web: BundleSizes } {
  const androidDir = join(work, 'app-android');
  const webDir = join(work, 'app-web');
  // A development build, as the scripts make it; the figures do not depend on the settings' values.
  run('bash', ['scripts/export-android.sh'], root, { ...expoEnv, EXPORT_DIR: androidDir });
  exportWeb(root, webDir);
  return { android: androidSizes(androidDir), web: webSizes(webDir) };
}

const minimalApp = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Button, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const h = React.createElement;

function page(title, next) {
  return function Page({ navigation }) {
    return h(View, { style: { flex: 1, justifyContent: 'center', alignItems: 'center' } },
      h(Text, null, title),
      next ? h(Button, { title: 'Next', onPress: () => navigation.navigate(next) }) : null);
  };
}

function App() {
  return h(SafeAreaProvider, null,
    h(NavigationContainer, null,
      h(Stack.Navigator, { screenOptions: { headerShown: false } },
        h(Stack.Screen, { name: '/', component: page('Splash', '/home') }),
        h(Stack.Screen, { name: '/home', component: page('Home') }))));
}

registerRootComponent(App);
`;

/**
 * A minimal Expo app with the app's navigation, in a temporary folder whose node_modules is the
 * repository's, so it is built from exactly the installed packages.
 */
function exportMinimalApp(work: string): { android: BundleSizes; web: BundleSizes } {
  const project = join(work, 'minimal');
  mkdirSync(project);
  const modules = join(root, 'node_modules');
  symlinkSync(modules, join(project, 'node_modules'), 'dir');
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'minimal', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({
      expo: { name: 'Minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(project, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  writeFileSync(join(project, 'index.js'), minimalApp);
  const androidDir = join(work, 'minimal-android');
  const webDir = join(work, 'minimal-web');
  run('bash', [join(root, 'scripts', 'export-android.sh'), project], root, {
    ...expoEnv,
    EXPORT_DIR: androidDir,
  });
  exportWeb(project, webDir);
  return { android: androidSizes(androidDir), web: webSizes(webDir) };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kib = (bytes: number | undefined) => (bytes ? (bytes / 1024).toFixed(1) : '-').padStart(10);

function aimLine(label: string, app: number, minimal: number, aim: number): string {
  const verdict = app <= aim ? 'met' : `not met by ${mb(app - aim)}`;
  return `${label}: ${mb(app)} (${app} bytes), minimal app ${mb(minimal)}, ${(app / minimal).toFixed(1)}×; aim ≤ ${mb(aim)}: ${verdict}`;
}

function contributorTable(
  app: { android: BundleSizes; web: BundleSizes },
  minimal: { android: BundleSizes },
) {
  const names = new Set([...app.android.byPackage.keys(), ...app.web.byPackage.keys()]);
  const rows = [...names]
    .map((name) => ({
      name,
      bytecode: app.android.byPackage.get(name) ?? 0,
      web: app.web.byPackage.get(name) ?? 0,
      minimal: minimal.android.byPackage.get(name) ?? 0,
    }))
    .sort((a, b) => b.bytecode + b.web - (a.bytecode + a.web));
  const header = `${'package'.padEnd(40)}${'bytecode'.padStart(10)}${'web'.padStart(10)}${'minimal'.padStart(10)}  (KiB)`;
  const lines = rows
    .slice(0, top)
    .map((row) => `${row.name.padEnd(40)}${kib(row.bytecode)}${kib(row.web)}${kib(row.minimal)}`);
  const rest = rows.slice(top);
  const sum = (key: 'bytecode' | 'web' | 'minimal') => rest.reduce((total, row) => total + row[key], 0);
  lines.push(
    `${`${rest.length} more packages`.padEnd(40)}${kib(sum('bytecode'))}${kib(sum('web'))}${kib(sum('minimal'))}`,
  );
  lines.push(
    `${'not mapped (strings, literals, headers)'.padEnd(40)}${kib(app.android.unattributed)}${kib(app.web.unattributed)}${kib(minimal.android.unattributed)}`,
  );
  const [appHeader, minimalHeader] = [app.android.header, minimal.android.header];
  if (appHeader && minimalHeader) {
    lines.push(
      `${'  of which string characters'.padEnd(40)}${kib(appHeader.stringStorage)}${''.padStart(10)}${kib(minimalHeader.stringStorage)}`,
      `  (bytecode: ${appHeader.functions} functions, ${appHeader.strings} strings of which ${appHeader.identifiers} identifiers;` +
        ` minimal app: ${minimalHeader.functions}, ${minimalHeader.strings}, ${minimalHeader.identifiers})`,
    );
  }
  return [header, ...lines].join('\n');
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  try {
    const app = exportApp(work);
    const minimal = exportMinimalApp(work);
    console.log(
      aimLine('Android bytecode (release compile)', app.android.total, minimal.android.total, bytecodeAim),
    );
    console.log(aimLine('web bundle                        ', app.web.total, minimal.web.total, webAim));
    console.log();
    console.log(`Top contributors by package (bytecode: mapped function bodies; web: bundle bytes;`);
    console.log(`minimal: the minimal app's bytecode for the same package)`);
    console.log(contributorTable(app, minimal));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
