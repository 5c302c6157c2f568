/**
 * The text page in the web preview with the CPU throttled (4× unless BENCH_THROTTLE says
 * otherwise) from before the first navigation, the stand-in answering at once: tap translate →
 * the frame holding the result painted; a pick in the tone, model or language sheet over a result
 * → the frame holding the new result painted; and tap on a home tab → the frame showing that tab's
 * page painted (see page-timing.ts for how both ends are taken). Beside the app it runs a minimal
 * page that this script writes and builds from the installed packages (React Native for web, the
 * app's font, a text field, a button, the same signed request to the same stand-in, a result text)
 * under the same timer: app and minimal page sessions alternate (paired, the order swapped each
 * pair), and it prints both figures and their ratio. Warm-up rounds are printed apart and left out
 * of the medians. With BENCH_BEFORE_DIR set to another export (the code before a change), that
 * build takes its turn in the same rounds and is printed beside the app. With BENCH_PROFILE set, a few more translations run under a performance trace
 * and the script prints where their time went (BENCH_PROFILE=FILE.json also keeps the trace, for
 * the browser's performance panel). With BENCH_FRAMES set, it prints for the last few timed
 * translations the page's own report of its long frames (50 ms or more) and the scripts in them,
 * which costs the page nothing, unlike a trace. Needs `npm run export:web` first (an export with
 * `--source-maps` names the functions in the profile). Prints figures; asserts nothing.
 *
 *   npx tsx bench/text-translation-page.ts
 *     (BENCH_PAIRS, BENCH_RUNS, BENCH_WARMUP, BENCH_THROTTLE, BENCH_WEB_DIR, BENCH_PROFILE,
 *      BENCH_PROFILE_RUNS, BENCH_FRAMES, BENCH_BEFORE_DIR)
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Browser, chromium, Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/find-chromium';
import { serveWeb } from '../scripts/serve-web';
import { standinHosts, startStandin } from '../standin';
import { storeReturningUser } from '../e2e/support';
import { developmentBuildSettings, STANDIN_PORT } from '../src/app/core/build-settings/build-settings-schema';
import { printProfile, traceCategories, type Trace } from './page-profile';
import { buildMinimalWeb, rotating } from './minimal-app';
import { list, median, pageTimingScript, tapUntilDrawn, touchTap } from './page-timing';

/** Rounds of sessions (one of the app, one of the minimal page, ...); each session a fresh profile. */
const pairs = Number(process.env.BENCH_PAIRS ?? 4);
/** Timed rounds per session (each a translation and, in the app, a pick in a sheet). */
const runs = Number(process.env.BENCH_RUNS ?? 8);
const warmupRuns = Number(process.env.BENCH_WARMUP ?? 2);
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const profile = process.env.BENCH_PROFILE;
const profileRuns = Number(process.env.BENCH_PROFILE_RUNS ?? 5);
const longFrames = process.env.BENCH_FRAMES !== undefined;
const webDir = process.env.BENCH_WEB_DIR ?? join(__dirname, '..', 'dist-web');
/** Another build (an export of the code before a change), measured in the same rounds. */
const beforeDir = process.env.BENCH_BEFORE_DIR;
// Aims: the tap at most 1.5× the minimal page's; a pick in a sheet at most 50 ms over the tap.
const tapRatioAim = 1.5;
const pickSlackMs = 50;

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

const outputText = 'home_txt2txt_result_outputText';

/** One translation, timed; then, in the app, `after` (a pick), and the page back to an empty input. */
async function translateOnce(
  page: Page,
  round: number,
  { extras = true, after }: { extras?: boolean; after?: () => Promise<void> } = {},
): Promise<number> {
  const field = byId(page, 'home_txt2txt_input_inputField');
  await field.waitFor();
  await field.fill(`Good morning number ${round}`);
  await byId(page, 'home_txt2txt_input_translateButton').waitFor();
  await page.waitForTimeout(300);
  const ms = await tapUntilDrawn(page, 'home_txt2txt_input_translateButton', {
    id: outputText,
    as: 'visible',
  });
  // The extras follow the result; let them land before the next step.
  if (extras) await byId(page, 'home_txt2txt_result_meaningText').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  await after?.();
  await touchTap(page, 'home_navBar_actionButton');
  await byId(page, outputText).waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  return ms;
}

/** A sheet over the result: the chip that opens it and its options' id prefix. */
interface SheetPick {
  name: string;
  opener: string;
  prefix: string;
  /** The options to try, in order (after the prefix); every option when absent. */
  suffixes?: string[];
}

const idsWithPrefix = (page: Page, prefix: string) =>
  page.evaluate(
    `[...document.querySelectorAll('[data-testid^="${prefix}"]')].map((e) => e.dataset.testid)`,
  ) as Promise<string[]>;

const sheetPicks: SheetPick[] = [
  {
    name: 'tone',
    opener: 'home_txt2txt_result_toneButton',
    prefix: 'bottomSheets_selectTone_option_',
    suffixes: ['polite', 'friendly'],
  },
  { name: 'model', opener: 'home_txt2txt_result_modelButton', prefix: 'bottomSheets_selectAiModel_option_' },
  {
    name: 'language',
    opener: 'home_txt2txt_languageBar_outputLanguageButton',
    prefix: 'bottomSheets_inOutLanguageSelector_languageRow_',
    suffixes: ['fr-FR', 'de-DE'],
  },
];

/**
 * Opens a sheet over the result and picks an option not checked: pick → new result painted.
 * `beforeTap` and `afterDrawn` run just around the timed stretch (a profile's trace).
 */
async function pickOnce(
  page: Page,
  pick: SheetPick,
  around: { beforeTap?: () => Promise<void>; afterDrawn?: () => Promise<void> } = {},
): Promise<number> {
  await touchTap(page, pick.opener);
  await page.locator(`[data-testid^="${pick.prefix}"]`).first().waitFor();
  // Past the sheet's entrance, as a user reads it before picking.
  await page.waitForTimeout(500);
  const ids = await idsWithPrefix(page, pick.prefix);
  const options = pick.suffixes
    ? pick.suffixes.map((suffix) => pick.prefix + suffix).filter((id) => ids.includes(id))
    : ids.filter((id) => !/_(check|radio)$/.test(id));
  const option = options.find((id) => !ids.includes(`${id}_check`));
  if (!option) throw new Error(`no other option to pick in the ${pick.name} sheet`);
  await around.beforeTap?.();
  const ms = await tapUntilDrawn(
    page,
    option,
    { id: outputText, as: 'visible', fresh: true },
    { first: true },
  );
  await around.afterDrawn?.();
  await byId(page, 'home_txt2txt_result_meaningText').waitFor({ timeout: 20_000 });
  // The sheet has gone before the next step's tap.
  await page.locator(`[data-testid^="${pick.prefix}"]`).first().waitFor({ state: 'hidden', timeout: 20_000 });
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

/** What one session of the app measured, warm-up rounds apart. */
interface Session {
  taps: number[];
  warmupTaps: number[];
  picks: { name: string; ms: number }[];
  warmupPicks: number[];
  tabs: number[];
  tabWarmup: number[];
}

const newSession = (): Session => ({
  taps: [],
  warmupTaps: [],
  picks: [],
  warmupPicks: [],
  tabs: [],
  tabWarmup: [],
});

async function appSession(browser: Browser, url: string, first: boolean): Promise<Session> {
  const page = await openHome(browser, url);
  try {
    const session = newSession();
    if (first) {
      // The app opens on the live tab: the first cycle (which reaches the text tab last) warms up.
      session.tabWarmup = await switchTabs(page, 1);
      session.tabs = await switchTabs(page, 3);
    } else {
      await touchTap(page, 'home_navBar_txt2txtTab');
      await page.waitForTimeout(500);
    }
    const picks = sheetPicks;
    for (let i = 0; i < warmupRuns + runs; i++) {
      const pick = picks[i % picks.length]!;
      let pickMs = 0;
      const tapMs = await translateOnce(page, i, {
        after: async () => void (pickMs = await pickOnce(page, pick)),
      });
      if (i < warmupRuns) {
        session.warmupTaps.push(tapMs);
        session.warmupPicks.push(pickMs);
      } else {
        session.taps.push(tapMs);
        session.picks.push({ name: pick.name, ms: pickMs });
      }
    }
    if (first && longFrames) await printLongFrames(page, Math.min(5, runs));
    if (first && profile) {
      await browser.startTracing(page, { categories: traceCategories });
      for (let i = 0; i < profileRuns; i++) await translateOnce(page, warmupRuns + runs + i);
      const trace = await browser.stopTracing();
      if (profile.endsWith('.json')) writeFileSync(profile, trace);
      printProfile([JSON.parse(trace.toString('utf8'))], webDir);
      // The picks apart: each traced on its own, from the sheet standing open to its new result.
      const pickTraces: Trace[] = [];
      for (let i = 0; i < profileRuns; i++) {
        const pick = sheetPicks[i % sheetPicks.length]!;
        await translateOnce(page, warmupRuns + runs + profileRuns + i, {
          after: async () => {
            await pickOnce(page, pick, {
              beforeTap: () => browser.startTracing(page, { categories: traceCategories }),
              afterDrawn: async () => {
                const picked = await browser.stopTracing();
                if (profile.endsWith('.json'))
                  writeFileSync(profile.replace(/\.json$/, `-pick-${pick.name}-${i}.json`), picked);
                pickTraces.push(JSON.parse(picked.toString('utf8')) as Trace);
              },
            });
          },
        });
      }
      printProfile(pickTraces, webDir, undefined, 'picks in a sheet');
    }
    return session;
  } finally {
    await page.context().close();
  }
}

/**
 * The minimal page: React Native for web with the app's font, a text field, a button that sends
 * the app's signed translation request to the same stand-in and shows the reply's text, and a
 * button that clears both (the app's new-translation button), under the app's element ids so the
 * same rounds and timer drive it. The buttons press at the touch's release, as the app's do in
 * the browser (the mouse emulation and click that would follow are cancelled).
 */
function minimalTapPage(): string {
  const { translatorApiUrl, translatorSigningKey } = developmentBuildSettings;
  return `import { GoogleSansFlex_400Regular } from '@expo-google-fonts/google-sans-flex/400Regular';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

const h = React.createElement;
const baseUrl = ${JSON.stringify(translatorApiUrl)};
const signingKey = ${JSON.stringify(translatorSigningKey)};
const family = 'GoogleSansFlex_400Regular';
const idLetters = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const sha256Hex = (text) => bytesToHex(sha256(utf8ToBytes(text)));
const atRelease = (press) => (event) => {
  if (event.cancelable) event.preventDefault();
  void press();
};

async function translate(text) {
  const url = baseUrl + '/v1/translate';
  const body = JSON.stringify({
    text, source_language: 'auto', target_language: 'fr-FR', tone_id: 'standard', provider: 'openai', model_id: 'gpt-4o-mini',
  });
  const userId = 'bench-user';
  const authorization = 'Bearer bench.token';
  const timestamp = String(Date.now());
  const message = [url, userId, 'POST', timestamp, sha256Hex(body), sha256Hex(authorization)].join(':');
  const signature = bytesToHex(hmac(sha256, utf8ToBytes(signingKey), utf8ToBytes(message)));
  const requestId = Array.from(crypto.getRandomValues(new Uint8Array(26)), (b) => idLetters[b & 31]).join('');
  const reply = await fetch(url, {
    method: 'POST',
    body,
    headers: {
      Accept: 'application/json', 'X-Request-Id': requestId, 'X-Platform': 'android', 'X-Version': '1.0.0',
      'X-Mobile-Quelmo-Id': userId, Authorization: authorization, 'X-Timezone': 'UTC',
      'content-type': 'application/json', 'X-Signature': signature, 'X-Timestamp': timestamp, 'X-Endpoint': url,
    },
  });
  return (await reply.json()).translation.output_text;
}

function App() {
  const [fontReady, setFontReady] = useState(false);
  const [text, setText] = useState('');
  const [result, setResult] = useState(undefined);
  useEffect(() => void Font.loadAsync({ [family]: GoogleSansFlex_400Regular }).finally(() => setFontReady(true)), []);
  if (!fontReady) return null;
  const font = { fontFamily: family, fontSize: 24 };
  return h(View, { testID: 'home_page', style: { flex: 1, padding: 16, gap: 16, backgroundColor: '#FFFFFF' } },
    h(TextInput, { testID: 'home_txt2txt_input_inputField', value: text, onChangeText: setText, style: font }),
    h(Pressable, { testID: 'home_txt2txt_input_translateButton', onTouchEnd: atRelease(async () => setResult(await translate(text.trim()))) },
      h(Text, { style: font }, 'Translate')),
    result === undefined ? null : h(Text, { testID: 'home_txt2txt_result_outputText', style: { ...font, color: '#0091FF' } }, result),
    h(Pressable, { testID: 'home_navBar_actionButton', onTouchEnd: atRelease(() => { setText(''); setResult(undefined); }) },
      h(Text, { style: font }, 'New')));
}

registerRootComponent(App);
`;
}

async function minimalSession(browser: Browser, url: string): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true });
  await context.addInitScript(pageTimingScript);
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') console.error(`minimal page: ${message.text()}`);
  });
  page.on('pageerror', (error) => console.error(`minimal page: ${error.message}`));
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    await byId(page, 'home_page').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const session = newSession();
    for (let i = 0; i < warmupRuns + runs; i++) {
      const ms = await translateOnce(page, i, { extras: false });
      (i < warmupRuns ? session.warmupTaps : session.taps).push(ms);
    }
    return session;
  } finally {
    await context.close();
  }
}

/** What one kind of session (the app, the minimal page, the build before a change) measured, pooled. */
function printTaps(name: string, sessions: Session[], minimalMedian?: number): void {
  const taps = sessions.flatMap((s) => s.taps);
  const ratio = minimalMedian ? `, ${(median(taps) / minimalMedian).toFixed(2)}× the minimal page` : '';
  console.log(`  ${name.padEnd(8)} median ${median(taps).toFixed(1)} ms over ${taps.length}${ratio}`);
  for (const s of sessions) console.log(`    (${list(s.taps)}); warm-up, left out: ${list(s.warmupTaps)}`);
}

function printPicks(name: string, sessions: Session[]): void {
  const picks = sessions.flatMap((s) => s.picks);
  const pickMs = picks.map((p) => p.ms);
  const over = median(pickMs) - median(sessions.flatMap((s) => s.taps));
  console.log(
    `  ${name.padEnd(8)} median ${median(pickMs).toFixed(1)} ms over ${pickMs.length}, ${over.toFixed(0)} ms over its tap's median`,
  );
  for (const kind of ['tone', 'model', 'language']) {
    const of = picks.filter((p) => p.name === kind).map((p) => p.ms);
    if (of.length) console.log(`    ${kind}: median ${median(of).toFixed(1)} ms (${list(of)})`);
  }
  console.log(`    warm-up, left out: ${list(sessions.flatMap((s) => s.warmupPicks))}`);
}

async function main(): Promise<void> {
  const minimalWeb = buildMinimalWeb('minimal-tap', minimalTapPage());
  const standin = await startStandin({ port: STANDIN_PORT, hosts: standinHosts() });
  const preview = await serveWeb(webDir);
  const minimal = await serveWeb(minimalWeb.dir);
  const before = beforeDir ? await serveWeb(beforeDir) : undefined;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    let first = true;
    const runners = [
      async () => {
        const session = await appSession(browser, preview.url, first);
        first = false;
        return session;
      },
      () => minimalSession(browser, minimal.url),
    ];
    if (before) runners.push(() => appSession(browser, before.url, false));
    const [appSessions, minimalSessions, beforeSessions] = await rotating(pairs, runners);
    const appTaps = appSessions!.flatMap((s) => s.taps);
    const minimalMedian = median(minimalSessions!.flatMap((s) => s.taps));
    const tapRatio = median(appTaps) / minimalMedian;
    const pairRatios = appSessions!.map((s, i) => median(s.taps) / median(minimalSessions![i]!.taps));
    console.log(
      `CPU throttled ${throttle}× from navigation; the stand-in answers at once; ${pairs} rounds of sessions ` +
        `(the app, a minimal page${before ? `, the build in ${beforeDir}` : ''}), in turn, ${runs} timed ` +
        `translations each after ${warmupRuns} warm-up ones`,
    );
    console.log('tap translate → result painted');
    printTaps('app', appSessions!, minimalMedian);
    printTaps('minimal', minimalSessions!);
    if (beforeSessions) printTaps('before', beforeSessions, minimalMedian);
    console.log(
      `  per round, app ÷ minimal: ${pairRatios.map((r) => r.toFixed(2)).join(', ')}; ` +
        `aim ≤ ${tapRatioAim}×: ${tapRatio <= tapRatioAim ? 'met' : 'not met'}`,
    );
    console.log('a pick in a sheet over the result → new result painted');
    printPicks('app', appSessions!);
    if (beforeSessions) printPicks('before', beforeSessions);
    const over = median(appSessions!.flatMap((s) => s.picks.map((p) => p.ms))) - median(appTaps);
    console.log(`  aim ≤ the tap + ${pickSlackMs} ms: ${over <= pickSlackMs ? 'met' : 'not met'}`);
    const tabs = appSessions![0]?.tabs ?? [];
    console.log(
      `home tab switch, tap → page painted: median ${median(tabs).toFixed(1)} ms over ${tabs.length}`,
    );
    console.log(`  (${list(tabs)}); warm-up, left out: ${list(appSessions![0]?.tabWarmup ?? [])}`);
  } finally {
    await browser.close();
    await preview.close();
    await minimal.close();
    await before?.close();
    await standin.close();
    minimalWeb.dispose();
  }
}

void main();
