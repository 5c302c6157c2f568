/**
 * Start-up figures of the web preview in Chromium with the CPU throttled (4× unless BENCH_THROTTLE
 * says otherwise) from before the first navigation, as a mid-range phone starts the app: on each
 * fresh profile, navigation → the splash's first frame, and the splash's first frame → the first
 * frame in which the first route is shown. Frames are timed inside the page, after the frame is
 * painted. Each app round alternates with a round of a minimal Expo app with the same navigator,
 * which this script writes and builds from the installed packages; it prints both and their ratio.
 * Warm-up rounds are printed apart and left out of the medians. Needs
 * `npm run export:web` first (bundle sizes are bench/bundle-size.ts's, which builds its own).
 * With BENCH_PROFILE set, a few more rounds (BENCH_PROFILE_RUNS, not counted) run under a
 * performance trace and it prints where the time of both stretches went (see page-profile.ts).
 * With BENCH_RETURNING=1 each profile is a returning user's (onboarding done), whose first route is
 * home. With BENCH_BEFORE_DIR set to another export (the code before a change), that build takes
 * its turn in the same rounds and is printed beside the app. Prints figures; asserts nothing.
 *
 *   npx tsx bench/startup.ts      (BENCH_RUNS, BENCH_WARMUP, BENCH_THROTTLE, BENCH_WEB_DIR,
 *                                  BENCH_PROFILE, BENCH_PROFILE_RUNS, BENCH_RETURNING, BENCH_BEFORE_DIR)
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Browser, chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/find-chromium';
import { appBoxKey } from '../scripts/preview-box-key';
import { serveWeb } from '../scripts/serve-web';
import { standinHosts, startStandin } from '../standin';
import { STANDIN_PORT } from '../src/app/core/build-settings/build-settings-schema';
import { median } from './figures';
import { buildMinimalWeb, rotating } from './minimal-app';
import { printProfile, traceCategories, type Trace } from './page-profile';
import { whenPaintedSource } from './page-timing';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const warmupRuns = Number(process.env.BENCH_WARMUP ?? 2);
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const profile = process.env.BENCH_PROFILE;
const profileRuns = Number(process.env.BENCH_PROFILE_RUNS ?? 3);
const returning = process.env.BENCH_RETURNING === '1';
/** The app box's flag as the preview's box store keeps it (the browser tests seed it the same way). */
const onboardingDoneKey = appBoxKey('onboarding_completed');
const root = join(__dirname, '..');
const webDir = process.env.BENCH_WEB_DIR ?? join(root, 'dist-web');
/** Another build (an export of the code before a change), measured in the same rounds. */
const beforeDir = process.env.BENCH_BEFORE_DIR;
/** A round that has not reached the first route by then counts as a boot that never finished. */
const roundLimitMs = 60_000;

// Aims at 4×: the splash's first frame at most 1.3× a minimal Expo app's with the same navigator,
// and the first route shown at most 50 ms after the splash's 1.5 s floor, counted from that frame.
const splashRatioAim = 1.3;
const splashFloorMs = 1500;
const routeSlackMs = 50;

/**
 * Installed before the app's own scripts: notes, in ms since navigation start, when the frame
 * that first holds the splash, and the first frame in which the first route is shown, have been
 * painted (page-timing.ts's `whenPainted`, called from that frame's animation callback). The route
 * counts as shown once its page is in the document and visible (not hidden, transparent or out of
 * the layout, itself or through an ancestor) and the splash is gone or no longer visible: a page
 * built under the splash is in the document well before it is shown. From the moment the route's
 * element appears, each frame checks it. Each end is also left as a user-timing mark, for a
 * profiled round. A string, so the TypeScript runner does not wrap it in helpers the page lacks.
 */
const frameMarksScript = `(() => {
  ${whenPaintedSource}
  performance.mark('bench:start');
  const marks = {};
  window.__startupMarks = marks;
  const seen = {};
  const note = (name) => whenPainted(() => {
    marks[name] = performance.now();
    performance.mark('bench:' + name);
  });
  const visible = (element) =>
    element !== null && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const routeSelector = '[data-testid="onboardingV1_page"], [data-testid="home_page"]';
  const routeShown = () => {
    if (!visible(document.querySelector(routeSelector))) return requestAnimationFrame(routeShown);
    if (visible(document.querySelector('[data-testid="splash_page"]'))) return requestAnimationFrame(routeShown);
    note('route');
  };
  const check = () => {
    if (!seen.splash && document.querySelector('[data-testid="splash_page"]')) {
      seen.splash = true;
      requestAnimationFrame(() => note('splash'));
    }
    if (!seen.route && document.querySelector(routeSelector)) {
      seen.route = true;
      requestAnimationFrame(routeShown);
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface Round {
  /** Navigation → the splash's first frame; undefined when it never came. */
  splashMs?: number;
  /** The splash's first frame → the first route's first frame; undefined when it never came. */
  routeMs?: number;
}

/** One round on a fresh profile; `traced` receives the round's performance trace when given. */
async function startRound(browser: Browser, url: string, traced?: (trace: Buffer) => void): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(frameMarksScript);
    if (returning) {
      await context.addInitScript(
        (key: string) => window.localStorage.setItem(key, 'true'),
        onboardingDoneKey,
      );
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    if (traced) await browser.startTracing(page, { categories: traceCategories });
    await page.goto(url, { waitUntil: 'commit' });
    const readMarks = () =>
      page.evaluate('window.__startupMarks ?? {}') as Promise<{ splash?: number; route?: number }>;
    const deadline = Date.now() + roundLimitMs;
    let marks = await readMarks();
    while (marks.route === undefined && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      marks = await readMarks();
    }
    const { splash, route } = marks;
    if (traced) {
      await page.waitForTimeout(200); // the route's mark is left after its frame
      traced(await browser.stopTracing());
    }
    return {
      splashMs: splash,
      routeMs: splash !== undefined && route !== undefined ? route - splash : undefined,
    };
  } finally {
    await context.close();
  }
}

const ms = (value: number | undefined) => (value === undefined ? 'never' : `${Math.round(value)}`);

const reachedOf = (values: (number | undefined)[]) =>
  values.filter((value): value is number => value !== undefined);

function figure(values: (number | undefined)[]): string {
  const reached = reachedOf(values);
  const missing = values.length - reached.length;
  const misses = missing ? `, ${missing} of ${values.length} never reached` : '';
  return `${reached.length ? `median ${Math.round(median(reached))} ms` : 'never reached'} (${values.map(ms).join(', ')})${misses}`;
}

/**
 * A minimal Expo app with the app's navigator (a native stack, no header) whose first screen is a
 * splash of the app's colour that opens its second screen after the same floor; built from the
 * installed packages by this script, so each run measures both against the same machine.
 */
const minimalStartupApp = `import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const h = React.createElement;

function Splash({ navigation }) {
  useEffect(() => {
    const timer = setTimeout(
      () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'home' }] })),
      ${splashFloorMs},
    );
    return () => clearTimeout(timer);
  }, [navigation]);
  return h(View, { testID: 'splash_page', style: { flex: 1, backgroundColor: '#0091FF' } });
}

function Home() {
  return h(View, { testID: 'home_page', style: { flex: 1, backgroundColor: '#FFFFFF' } }, h(Text, null, 'Home'));
}

function App() {
  return h(SafeAreaProvider, null,
    h(NavigationContainer, null,
      h(Stack.Navigator, { screenOptions: { headerShown: false, animation: 'none' } },
        h(Stack.Screen, { name: 'splash', component: Splash }),
        h(Stack.Screen, { name: 'home', component: Home }))));
}

registerRootComponent(App);
`;

async function main(): Promise<void> {
  const minimalWeb = buildMinimalWeb('minimal-startup', minimalStartupApp);
  const standin = await startStandin({ port: STANDIN_PORT, hosts: standinHosts() });
  const preview = await serveWeb(webDir);
  const minimal = await serveWeb(minimalWeb.dir);
  const before = beforeDir ? await serveWeb(beforeDir) : undefined;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const contestants: [string, () => Promise<Round>][] = [
    ['app', () => startRound(browser, preview.url)],
    ['minimal', () => startRound(browser, minimal.url)],
  ];
  if (before) contestants.push(['before', () => startRound(browser, before.url)]);
  const runners = contestants.map(([, runner]) => runner);
  let warmups: Round[][];
  let measured: Round[][];
  const traces: Trace[] = [];
  try {
    warmups = await rotating(warmupRuns, runners);
    measured = await rotating(runs, runners);
    for (let i = 0; profile && i < profileRuns; i++)
      await startRound(browser, preview.url, (trace) =>
        traces.push(JSON.parse(trace.toString('utf8')) as Trace),
      );
  } finally {
    await browser.close();
    await preview.close();
    await minimal.close();
    await before?.close();
    await standin.close();
    minimalWeb.dispose();
  }
  const user = returning ? 'a returning user (first route home)' : 'a fresh install (first route onboarding)';
  console.log(
    `CPU throttled ${throttle}× from navigation; ${user}; ${runs} rounds each of the app, a minimal Expo app ` +
      `(the same native stack: a splash, then a page after the same ${splashFloorMs} ms floor)` +
      `${before ? ` and the build in ${beforeDir}` : ''}, in turn, after ${warmupRuns} warm-up rounds each`,
  );
  const warm = (rounds: Round[]) =>
    rounds.map((r) => `splash ${ms(r.splashMs)}, route +${ms(r.routeMs)}`).join('; ') || 'none';
  console.log(
    `warm-up (left out): ${contestants.map(([name], i) => `${name}: ${warm(warmups[i]!)}`).join('; ')} (ms)`,
  );
  const medianOf = (i: number, pick: (r: Round) => number | undefined) =>
    median(reachedOf(measured[i]!.map(pick)));
  const splashMinimal = medianOf(1, (r) => r.splashMs);
  console.log('navigation → splash first frame');
  for (const [name, i] of contestants.map(([name], i) => [name, i] as const)) {
    const ratio =
      i === 1 ? '' : `, ${(medianOf(i, (r) => r.splashMs) / splashMinimal).toFixed(2)}× the minimal app`;
    console.log(`  ${name.padEnd(8)} ${figure(measured[i]!.map((r) => r.splashMs))}${ratio}`);
  }
  const splashRatio = medianOf(0, (r) => r.splashMs) / splashMinimal;
  console.log(
    `  aim ≤ ${splashRatioAim}× the minimal app: ${splashRatio <= splashRatioAim ? 'met' : 'not met'}`,
  );
  const routeAim = splashFloorMs + routeSlackMs;
  console.log('splash first frame → first route shown');
  for (const [name, i] of contestants.map(([name], i) => [name, i] as const)) {
    const past = Math.round(medianOf(i, (r) => r.routeMs) - splashFloorMs);
    console.log(
      `  ${name.padEnd(8)} ${figure(measured[i]!.map((r) => r.routeMs))}, ${past} ms past the ${splashFloorMs} ms floor`,
    );
  }
  const routeApp = medianOf(0, (r) => r.routeMs);
  console.log(
    `  aim ≤ ${routeAim} ms (the floor + ${routeSlackMs} ms): ${routeApp <= routeAim ? 'met' : 'not met'}`,
  );
  if (traces.length) {
    if (profile?.endsWith('.json')) writeFileSync(profile, JSON.stringify(traces[0]));
    printProfile(traces, webDir, { from: 'bench:start', to: 'bench:splash' }, 'starts to the splash frame');
    printProfile(
      traces,
      webDir,
      { from: 'bench:splash', to: 'bench:route' },
      'splash frames to the first route',
    );
  }
}

void main();
