/**
 * The text page in the web preview with the CPU throttled (4× unless BENCH_THROTTLE says
 * otherwise) from before the first navigation, the stand-in answering at once: tap translate →
 * the frame holding the result painted, and tap on a home tab → the frame showing that tab's page
 * painted (see page-timing.ts for how both ends are taken). Warm-up rounds are printed apart and
 * left out of the medians. With BENCH_PROFILE set, a few more translations run under a
 * performance trace and the script prints where their time went (BENCH_PROFILE=FILE.json also
 * keeps the trace, for the browser's performance panel). With BENCH_FRAMES set, it prints for the
 * last few timed translations the page's own report of its long frames (50 ms or more) and the
 * scripts in them, which costs the page nothing, unlike a trace. Needs `npm run export:web` first
 * (an export with `--source-maps` names the functions in the profile). Prints figures; asserts
 * nothing.
 *
 *   npx tsx bench/text-translation-page.ts
 *     (BENCH_RUNS, BENCH_WARMUP, BENCH_THROTTLE, BENCH_WEB_DIR, BENCH_PROFILE, BENCH_PROFILE_RUNS,
 *      BENCH_FRAMES)
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Browser, chromium, Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/find-chromium';
import { serveWeb } from '../scripts/serve-web';
import { standinHosts, startStandin } from '../standin';
import { storeReturningUser } from '../e2e/support';
import { STANDIN_PORT } from '../src/app/core/build-settings/build-settings-schema';
import { printProfile, traceCategories } from './page-profile';
import { list, median, pageTimingScript, tapUntilDrawn, touchTap } from './page-timing';

const runs = Number(process.env.BENCH_RUNS ?? 20);
const warmupRuns = Number(process.env.BENCH_WARMUP ?? 3);
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const profile = process.env.BENCH_PROFILE;
const profileRuns = Number(process.env.BENCH_PROFILE_RUNS ?? 5);
const longFrames = process.env.BENCH_FRAMES !== undefined;
const webDir = process.env.BENCH_WEB_DIR ?? join(__dirname, '..', 'dist-web');
const aimMs = 100;

const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The home tabs in the order the benchmark visits them, each with its page. */
const tabRound = [
  ['home_navBar_ocrTab', 'home_ocr_page'],
  ['home_navBar_liveTab', 'home_live_page'],
  ['home_navBar_txt2txtTab', 'home_txt2txt_page'],
] as const;

async function switchTabs(page: Page, cycles: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < cycles; i++) {
    for (const [tab, pageId] of tabRound) {
      times.push(await tapUntilDrawn(page, tab, { id: pageId, as: 'inView' }));
      // Past the indicator's slide and whatever the page starts when it is shown.
      await page.waitForTimeout(500);
    }
  }
  return times;
}

/** One translation, timed; then the page is taken back to an empty input, quietly. */
async function translateOnce(page: Page, round: number): Promise<number> {
  const field = byId(page, 'home_txt2txt_input_inputField');
  await field.waitFor();
  await field.fill(`Good morning number ${round}`);
  await byId(page, 'home_txt2txt_input_translateButton').waitFor();
  await page.waitForTimeout(300);
  const ms = await tapUntilDrawn(page, 'home_txt2txt_input_translateButton', {
    id: 'home_txt2txt_result_outputText',
    as: 'visible',
  });
  // The extras follow the result; let them land before the next round.
  await byId(page, 'home_txt2txt_result_meaningText').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  await touchTap(page, 'home_navBar_actionButton');
  await byId(page, 'home_txt2txt_result_outputText').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  return ms;
}

/** Collects the page's long animation frames from the start (a string, as in page-timing.ts). */
const longFramesScript = `(() => {
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) window.__longFrames.push(frame.toJSON());
  }).observe({ type: 'long-animation-frame', buffered: true });
})();`;

interface LongFrame {
  startTime: number;
  duration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: { invoker: string; invokerType: string; startTime: number; duration: number }[];
}

/** The long frames of the last `count` timed stretches, in ms from each stretch's tap. */
async function printLongFrames(page: Page, count: number): Promise<void> {
  const frames = (await page.evaluate('window.__longFrames')) as LongFrame[];
  const marks = (name: string) =>
    page.evaluate(
      `performance.getEntriesByName(${JSON.stringify(name)}).map((mark) => mark.startTime)`,
    ) as Promise<number[]>;
  const [taps, drawn] = [await marks('bench:tap'), await marks('bench:drawn')];
  // The translation requests' own timings: sent, reply begun, reply in (the stand-in allows them).
  const requests = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('/v1/translate'))
    .map((entry) => [entry.startTime, entry.responseStart, entry.responseEnd])`)) as [
    sent: number,
    begun: number,
    done: number,
  ][];
  const at = (t: number, from: number) => `${(t - from).toFixed(0)}`;
  for (let i = Math.max(0, taps.length - count); i < taps.length; i++) {
    const [tap, end] = [taps[i]!, drawn[i]!];
    // The timed translations are the last taps; their number among them, from 1.
    const number = runs - (taps.length - 1 - i);
    console.log(
      `  translation ${number}: ${(end - tap).toFixed(0)} ms; long frames (start, rendering, end):`,
    );
    for (const [sent, begun, done] of requests.filter(([sent]) => sent > tap && sent < end)) {
      console.log(`    request sent @${at(sent, tap)}, reply begun @${at(begun, tap)}, in @${at(done, tap)}`);
    }
    for (const frame of frames.filter((f) => f.startTime + f.duration > tap && f.startTime < end)) {
      console.log(
        `    @${at(frame.startTime, tap)}, @${at(frame.renderStart, tap)}, @${at(frame.startTime + frame.duration, tap)}`,
      );
      for (const script of frame.scripts) {
        console.log(
          `      ${script.invokerType} ${script.invoker}: @${at(script.startTime, tap)} for ${script.duration.toFixed(0)} ms`,
        );
      }
    }
  }
}

async function openHome(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  // A returning user's: onboarding done and a live mode chosen, so the live tab the app opens on
  // offers no mode sheet over the tabs, and tap to speak starts nothing by itself.
  await storeReturningUser(context);
  await context.addInitScript(pageTimingScript);
  if (longFrames) await context.addInitScript(longFramesScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await byId(page, 'home_page').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  return page;
}

async function main(): Promise<void> {
  const standin = await startStandin({ port: STANDIN_PORT, hosts: standinHosts() });
  const preview = await serveWeb(webDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const page = await openHome(browser, preview.url);
    // The app opens on the live tab: the first cycle (which reaches the text tab last) warms up.
    const tabWarmup = await switchTabs(page, 1);
    const tabs = await switchTabs(page, 3);
    const warmup: number[] = [];
    for (let i = 0; i < warmupRuns; i++) warmup.push(await translateOnce(page, i));
    const translations: number[] = [];
    for (let i = 0; i < runs; i++) translations.push(await translateOnce(page, warmupRuns + i));

    console.log(`CPU throttled ${throttle}× from navigation; the stand-in answers at once`);
    console.log(
      `tap translate → result painted: median ${median(translations).toFixed(1)} ms over ${runs}; aim < ${aimMs} ms`,
    );
    console.log(`  (${list(translations)})`);
    console.log(`  warm-up, left out: ${list(warmup)}`);
    console.log(
      `home tab switch, tap → page painted: median ${median(tabs).toFixed(1)} ms over ${tabs.length}`,
    );
    console.log(`  (${list(tabs)}); warm-up, left out: ${list(tabWarmup)}`);
    if (longFrames) await printLongFrames(page, Math.min(5, runs));

    if (profile) {
      await browser.startTracing(page, { categories: traceCategories });
      for (let i = 0; i < profileRuns; i++) await translateOnce(page, warmupRuns + runs + i);
      const trace = await browser.stopTracing();
      if (profile.endsWith('.json')) writeFileSync(profile, trace);
      printProfile([JSON.parse(trace.toString('utf8'))], webDir);
    }
  } finally {
    await browser.close();
    await preview.close();
    await standin.close();
  }
}

void main();
