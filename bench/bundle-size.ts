/**
 * Bundle sizes, built fresh: the app's Android bytecode, compiled as a release build compiles it
 * (scripts/export-android.sh: minified JavaScript, then hermesc -O -output-source-map), and its
 * web start-up bundle (what index.html loads; the lazy chunks that features fetch later are listed
 * apart), each beside a minimal Expo app with the same navigation (a native stack of two screens)
 * that this script writes to a temporary folder and builds from the installed packages the same
 * way. Then a table of the app's top contributors by package, from the exports' source maps, so
 * the next growth is visible. Takes a few minutes (four exports). Prints figures; asserts nothing.
 *
 *   npx tsx bench/bundle-size.ts      (BENCH_TOP: rows in the table, 30 by default)
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoEnv, exportWeb, root, run, writeMinimalProject } from './minimal-app';
import { bytecodeSizes, javascriptSizes, type BundleSizes } from './source-map-sizes';

const top = Number(process.env.BENCH_TOP ?? 30);

// Aims: the Android bytecode at most 4.0 MB, the web bundle at most 2.5 MB (1 MB = 10^6 bytes).
const bytecodeAim = 4_000_000;
const webAim = 2_500_000;

/** A bundle file of an export and its source map. */
function bundleFile(file: string) {
  return { code: readFileSync(file), map: JSON.parse(readFileSync(`${file}.map`, 'utf8')) };
}

function androidSizes(exportDir: string): BundleSizes {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`Expected one .hbc bundle in ${dir}, found ${files.length}`);
  const { code, map } = bundleFile(join(dir, files[0] as string));
  return bytecodeSizes(code, map);
}

/** A chunk the web build loads only when a feature first asks for it (a dynamic import). */
interface LazyChunk {
  file: string;
  sizes: BundleSizes;
}

interface WebSizes {
  /** What the page loads before the app starts: the scripts its index.html names. */
  startup: BundleSizes;
  lazy: LazyChunk[];
}

/** The sum of several bundles' sizes, package by package. */
function merged(parts: BundleSizes[]): BundleSizes {
  const byPackage = new Map<string, number>();
  for (const part of parts) {
    for (const [name, bytes] of part.byPackage) byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  const sum = (key: 'total' | 'unattributed') => parts.reduce((total, part) => total + part[key], 0);
  return { total: sum('total'), byPackage, unattributed: sum('unattributed') };
}

/**
 * The web export's start-up bundle (the scripts index.html loads) apart from its lazy chunks, which
 * the browser fetches only when a feature first needs them.
 */
function webSizes(exportDir: string): WebSizes {
  const dir = join(exportDir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const entries = new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="\/_expo\/static\/js\/web\/([^"/]+\.js)"/g)].map(
      (match) => match[1] as string,
    ),
  );
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const missing = [...entries].filter((name) => !files.includes(name));
  if (entries.size === 0 || missing.length > 0) {
    throw new Error(`index.html in ${exportDir} names no start-up bundle found in ${dir}`);
  }
  const sizesOf = (name: string) => {
    const { code, map } = bundleFile(join(dir, name));
    return javascriptSizes(code, map);
  };
  return {
    startup: merged([...entries].map(sizesOf)),
    lazy: files
      .filter((name) => !entries.has(name))
      .map((file) => ({ file, sizes: sizesOf(file) }))
      .sort((a, b) => b.sizes.total - a.sizes.total),
  };
}

/** The app's exports: the Android one through the repository's own script, so its flags are measured. */
interface Exports {
  android: BundleSizes;
  web: WebSizes;
}

function exportApp(work: string): Exports {
  const androidDir = join(work, 'app-android');
  const webDir = join(work, 'app-web');
  // A development build, as the scripts make it; the figures do not depend on the settings' values.
  run('bash', ['scripts/export-android.sh'], root, { ...expoEnv, EXPORT_DIR: androidDir });
  exportWeb(root, webDir, true);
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
function exportMinimalApp(work: string): Exports {
  const project = writeMinimalProject(work, 'minimal', minimalApp);
  const androidDir = join(work, 'minimal-android');
  const webDir = join(work, 'minimal-web');
  run('bash', [join(root, 'scripts', 'export-android.sh'), project], root, {
    ...expoEnv,
    EXPORT_DIR: androidDir,
  });
  exportWeb(project, webDir, true);
  return { android: androidSizes(androidDir), web: webSizes(webDir) };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const kib = (bytes: number | undefined) => (bytes ? (bytes / 1024).toFixed(1) : '-').padStart(10);

function aimLine(label: string, app: number, minimal: number, aim: number): string {
  const verdict = app <= aim ? 'met' : `not met by ${mb(app - aim)}`;
  return `${label}: ${mb(app)} (${app} bytes), minimal app ${mb(minimal)}, ${(app / minimal).toFixed(1)}×; aim ≤ ${mb(aim)}: ${verdict}`;
}

/** The packages that weigh most in a bundle, with their KiB, for a one-line summary. */
function heaviest(sizes: BundleSizes, count: number): string {
  return [...sizes.byPackage]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, bytes]) => `${name} ${(bytes / 1024).toFixed(1)} KiB`)
    .join(', ');
}

function lazyLines(web: WebSizes): string[] {
  if (web.lazy.length === 0) return ['web lazy chunks: none'];
  const total = web.lazy.reduce((sum, chunk) => sum + chunk.sizes.total, 0);
  return [
    `web lazy chunks (fetched when a feature first needs them, not at start-up): ${web.lazy.length}, ${mb(total)} (${total} bytes)`,
    ...web.lazy.map((chunk) => `  ${chunk.file}: ${chunk.sizes.total} bytes — ${heaviest(chunk.sizes, 3)}`),
  ];
}

function contributorTable(app: Exports, minimal: Exports) {
  const lazy = merged(app.web.lazy.map((chunk) => chunk.sizes));
  const names = new Set([
    ...app.android.byPackage.keys(),
    ...app.web.startup.byPackage.keys(),
    ...lazy.byPackage.keys(),
  ]);
  const rows = [...names]
    .map((name) => ({
      name,
      bytecode: app.android.byPackage.get(name) ?? 0,
      web: app.web.startup.byPackage.get(name) ?? 0,
      lazy: lazy.byPackage.get(name) ?? 0,
      minimal: minimal.android.byPackage.get(name) ?? 0,
    }))
    .sort((a, b) => b.bytecode + b.web + b.lazy - (a.bytecode + a.web + a.lazy));
  const columns = (cells: (number | undefined)[]) => cells.map(kib).join('');
  const header = `${'package'.padEnd(40)}${['bytecode', 'web', 'web lazy', 'minimal'].map((title) => title.padStart(10)).join('')}  (KiB)`;
  const lines = rows
    .slice(0, top)
    .map((row) => `${row.name.padEnd(40)}${columns([row.bytecode, row.web, row.lazy, row.minimal])}`);
  const rest = rows.slice(top);
  const sum = (key: 'bytecode' | 'web' | 'lazy' | 'minimal') =>
    rest.reduce((total, row) => total + row[key], 0);
  lines.push(
    `${`${rest.length} more packages`.padEnd(40)}${columns([sum('bytecode'), sum('web'), sum('lazy'), sum('minimal')])}`,
  );
  lines.push(
    `${'not mapped (strings, literals, headers)'.padEnd(40)}${columns([app.android.unattributed, app.web.startup.unattributed, lazy.unattributed, minimal.android.unattributed])}`,
  );
  const [appHeader, minimalHeader] = [app.android.header, minimal.android.header];
  if (appHeader && minimalHeader) {
    lines.push(
      `${'  of which string characters'.padEnd(40)}${kib(appHeader.stringStorage)}${''.padStart(20)}${kib(minimalHeader.stringStorage)}`,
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
    console.log(
      aimLine('web start-up bundle               ', app.web.startup.total, minimal.web.startup.total, webAim),
    );
    for (const line of lazyLines(app.web)) console.log(line);
    console.log();
    console.log(`Top contributors by package (bytecode: mapped function bodies; web: start-up bundle bytes;`);
    console.log(
      `web lazy: bytes in the lazy chunks; minimal: the minimal app's bytecode for the same package)`,
    );
    console.log(contributorTable(app, minimal));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
