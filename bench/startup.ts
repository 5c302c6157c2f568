/**
 * Start-up figures of the web preview in Chromium with the CPU throttled (4× unless BENCH_THROTTLE
 * says otherwise) from before the first navigation, as a mid-range phone starts the app: on each
 * fresh profile, navigation → the splash's first frame, and the splash's first frame → the first
 * route's first frame. Frames are timed inside the page, after the frame that first holds the
 * element is painted. Warm-up rounds are printed apart and left out of the medians. Needs
 * `npm run export:web` first (bundle sizes are bench/bundle-size.ts's, which builds its own).
 * With BENCH_PROFILE set, a few more rounds (BENCH_PROFILE_RUNS, not counted) run under a
 * performance trace and it prints where the time of both stretches went (see page-profile.ts).
 * With BENCH_RETURNING=1 each profile is a returning user's (onboarding done), whose first route is
 * home. Prints figures; asserts nothing.
 *
 *   npx tsx bench/startup.ts      (BENCH_RUNS, BENCH_WARMUP, BENCH_THROTTLE, BENCH_WEB_DIR,
 *                                  BENCH_PROFILE, BENCH_PROFILE_RUNS, BENCH_RETURNING)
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
/** A round that has not reached the first route by then counts as a boot that never finished. */
const roundLimitMs = 60_000;

// Aims at 4×: the splash's first frame within 1 s of navigation, and the first route at most
// 100 ms after the splash's 1.5 s floor, counted from that frame.
const splashAimMs = 1000;
const splashFloorMs = 1500;
const routeSlackMs = 100;

/**
 * Installed before the app's own scripts: notes, in ms since navigation start, when the frame
 * that first holds the splash and the first route has been painted (page-timing.ts's
 * `whenPainted`, called from that frame's animation callback). Each end is also left as a user-timing
 * mark, for a profiled round. A string, so the TypeScript runner does not wrap it in helpers the
 * page lacks.
 */
const frameMarksScript = `(() => {
  ${whenPaintedSource}
  performance.mark('bench:start');
  const marks = {};
  window.__startupMarks = marks;
  const seen = {};
  const afterPaint = (name) => requestAnimationFrame(() => whenPainted(() => {
    marks[name] = performance.now();
    performance.mark('bench:' + name);
  }));
  const check = () => {
    if (!seen.splash && document.querySelector('[data-testid="splash_page"]')) {
      seen.splash = true;
      afterPaint('splash');
    }
    if (!seen.route && document.querySelector('[data-testid="onboardingV1_page"], [data-testid="home_page"]')) {
      seen.route = true;
      afterPaint('route');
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

function summary(label: string, values: (number | undefined)[], aim: string): string {
  const reached = values.filter((value): value is number => value !== undefined);
  const missing = values.length - reached.length;
  const figure = reached.length ? `median ${Math.round(median(reached))} ms` : 'never reached';
  const misses = missing ? `, ${missing} of ${values.length} never reached` : '';
  return `${label}: ${figure} (${values.map(ms).join(', ')})${misses}; aim ${aim}`;
}

async function main(): Promise<void> {
  const standin = await startStandin({ port: STANDIN_PORT, hosts: standinHosts() });
  const preview = await serveWeb(webDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const warmups: Round[] = [];
  const measured: Round[] = [];
  const traces: Trace[] = [];
  try {
    for (let i = 0; i < warmupRuns; i++) warmups.push(await startRound(browser, preview.url));
    for (let i = 0; i < runs; i++) measured.push(await startRound(browser, preview.url));
    for (let i = 0; profile && i < profileRuns; i++)
      await startRound(browser, preview.url, (trace) =>
        traces.push(JSON.parse(trace.toString('utf8')) as Trace),
      );
  } finally {
    await browser.close();
    await preview.close();
    await standin.close();
  }
  const user = returning ? 'a returning user (first route home)' : 'a fresh install (first route onboarding)';
  console.log(
    `CPU throttled ${throttle}× from navigation; ${user}; ${runs} runs after ${warmupRuns} warm-up runs`,
  );
  console.log(
    `warm-up (left out): ${warmups.map((r) => `splash ${ms(r.splashMs)}, route +${ms(r.routeMs)}`).join('; ') || 'none'} (ms)`,
  );
  console.log(
    summary(
      'navigation → splash first frame   ',
      measured.map((r) => r.splashMs),
      `< ${splashAimMs} ms`,
    ),
  );
  console.log(
    summary(
      'splash first frame → first route  ',
      measured.map((r) => r.routeMs),
      `≤ ${splashFloorMs + routeSlackMs} ms (the ${splashFloorMs} ms floor + ${routeSlackMs} ms)`,
    ),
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
