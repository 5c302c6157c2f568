/**
 * The history screens in the web preview, Chromium with the CPU throttled 4× (BENCH_THROTTLE)
 * from before the first navigation, against the stand-in: per fresh profile, whose history is
 * seeded with 500 records of one pair,
 * - opening the history (tap → the pair row's frame painted), with an empty mirror and, in a
 *   last round, with 10,000 records already in the mirror's IndexedDB box;
 * - the first page of the pair (tap on the row → the first card's frame painted);
 * - the frame times while scrolling down through all 500 records, pages loading as it goes.
 * Frames are timed inside the page after they are painted. Warm-up rounds are printed apart and
 * left out of the medians. Needs `npm run export:web` first. Prints figures; asserts nothing.
 *
 *   npx tsx bench/history-page.ts     (BENCH_RUNS, BENCH_WARMUP, BENCH_THROTTLE, BENCH_WEB_DIR)
 */
import { join } from 'node:path';
import { Browser, chromium, Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/find-chromium';
import { serveWeb } from '../scripts/serve-web';
import { startStandin } from '../standin';
import { configHost, gatewayHost } from '../standin/gateway-host';
import { translatorHost } from '../standin/translator';
import { storeReturningUser } from '../e2e/support';
import { STANDIN_PORT } from '../src/app/core/build-settings/build-settings-schema';
import { median, percentile } from './figures';
import { whenPaintedSource } from './page-timing';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const warmupRuns = Number(process.env.BENCH_WARMUP ?? 1);
const throttle = Number(process.env.BENCH_THROTTLE ?? 4);
const seeded = 500;
const mirrorRecords = 10_000;
const pair = 'en>fr';

function recordJson(i: number, tid: string): Record<string, unknown> {
  const text = `Record ${i}: the quick brown fox jumps over the lazy dog near the river bank at dawn.`;
  return {
    success: true,
    tid,
    source: 't2t',
    model_id: 'gpt-4o-mini',
    provider: 'openai',
    is_fallback: false,
    input: { input_text: text, input_language: 'en-US', output_language: 'fr-FR', tone_id: 'standard' },
    translation: { output_text: `${text} (fr)`, detected_language: 'en', correction: null },
    favorited_at: null,
    created_at: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
    example_sentences: null,
    synonyms: null,
    antonyms: null,
    pronunciation: null,
    meaning: null,
  };
}

const tidOf = (prefix: string, i: number) => `${prefix}${String(i).padStart(26 - prefix.length, '0')}`;

/**
 * Clicks, then resolves with the ms until the frame holding the element has been painted
 * (page-timing.ts's `whenPainted`, called from that frame's animation callback). A string, so the
 * TypeScript runner does not wrap it in helpers the page lacks.
 */
function clickUntilPainted(page: Page, clickSelector: string, waitSelector: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    ${whenPaintedSource}
    const button = document.querySelector(${JSON.stringify(clickSelector)});
    if (!button) return reject(new Error('nothing to click'));
    const started = performance.now();
    const check = () => {
      if (document.querySelector(${JSON.stringify(waitSelector)})) {
        whenPainted(() => resolve(performance.now() - started));
      } else requestAnimationFrame(check);
    };
    button.click();
    requestAnimationFrame(check);
  })`) as Promise<number>;
}

/** Scrolls the list down a step per frame until every card has loaded and the end is reached. */
function scrollThrough(page: Page, cards: number): Promise<{ frames: number[]; loaded: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="languagePairHistory_list"]');
    const frames = [];
    let last = performance.now();
    const deadline = last + 240000;
    const count = () => document.querySelectorAll('[data-testid^="languagePairHistory_card_row_"]').length;
    let seen = new Set();
    const step = (now) => {
      frames.push(now - last);
      last = now;
      document.querySelectorAll('[data-testid^="languagePairHistory_card_row_"]').forEach((n) => seen.add(n.getAttribute('data-testid')));
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      const footer = document.querySelector('[data-testid="languagePairHistory_list_loadingSpinner"]');
      if ((seen.size >= ${cards} && atEnd && !footer) || now > deadline) return resolve({ frames, loaded: seen.size });
      list.scrollTop += 60;
      requestAnimationFrame(step);
    };
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(step); });
  })`) as Promise<{ frames: number[]; loaded: number }>;
}

/** Fills the mirror's IndexedDB box as 10,000 fetched records would have, then reloads the app. */
async function fillMirror(page: Page): Promise<void> {
  const records = Array.from({ length: mirrorRecords }, (_, i) => {
    const tid = tidOf('M', i);
    return [tid, JSON.stringify(recordJson(i, tid))];
  });
  await page.evaluate(`new Promise((resolve, reject) => {
    const records = ${JSON.stringify(records)};
    const open = indexedDB.open('box_translations_v1', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('entries');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('entries', 'readwrite');
      const store = tx.objectStore('entries');
      for (const [key, value] of records) store.put(value, key);
      tx.oncomplete = () => { open.result.close(); resolve(); };
      tx.onerror = () => reject(tx.error);
    };
  })`);
}

interface Round {
  historyMs: number;
  firstPageMs: number;
  frames: number[];
  loaded: number;
}

async function round(
  browser: Browser,
  url: string,
  seed: (owner: string) => void,
  owners: () => string[],
  withMirror = false,
): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // A returning user: onboarding done and a live mode chosen, so no mode sheet covers the tabs.
    await storeReturningUser(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const known = new Set(owners());
    await page.goto(url);
    await page.locator('[data-testid="home_page"]').waitFor({ timeout: 60_000 });
    if (withMirror) {
      await fillMirror(page);
      await page.reload();
      await page.locator('[data-testid="home_page"]').waitFor({ timeout: 60_000 });
    }
    const owner = owners().find((id) => !known.has(id));
    if (!owner) throw new Error('the app never called the backend');
    seed(owner);
    await page.locator('[data-testid="home_navBar_txt2txtTab"]').click();
    await page.waitForTimeout(500);
    const historyMs = await clickUntilPainted(
      page,
      '[data-testid="home_txt2txt_header_historyButton"]',
      `[data-testid="history_pairs_pairRow_${pair}"]`,
    );
    await page.waitForTimeout(500);
    const firstPageMs = await clickUntilPainted(
      page,
      `[data-testid="history_pairs_pairRow_${pair}"]`,
      '[data-testid^="languagePairHistory_card_row_"]',
    );
    await page.waitForTimeout(500);
    const { frames, loaded } = await scrollThrough(page, seeded);
    return { historyMs, firstPageMs, frames, loaded };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const translator = translatorHost();
  const standin = await startStandin({
    port: STANDIN_PORT,
    hosts: [translator, gatewayHost(), configHost()],
  });
  const preview = await serveWeb(process.env.BENCH_WEB_DIR ?? join(__dirname, '..', 'dist-web'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const owners = () => [
    ...new Set(
      standin.received.map((r) => r.headers['x-mobile-quelmo-id']).filter((id): id is string => !!id),
    ),
  ];
  const seed = (owner: string) => {
    const history = translator.historyOf(owner);
    for (let i = 0; i < seeded; i++) history.add(recordJson(i, tidOf('S', i)));
  };
  const warmups: Round[] = [];
  const measured: Round[] = [];
  let mirrored: Round | undefined;
  try {
    for (let i = 0; i < warmupRuns; i++) warmups.push(await round(browser, preview.url, seed, owners));
    for (let i = 0; i < runs; i++) measured.push(await round(browser, preview.url, seed, owners));
    mirrored = await round(browser, preview.url, seed, owners, true);
  } finally {
    await browser.close();
    await preview.close();
    await standin.close();
  }
  const frames = measured.flatMap((r) => r.frames);
  const describe = (r: Round) => `history ${r.historyMs.toFixed(0)}, first page ${r.firstPageMs.toFixed(0)}`;
  console.log(
    `CPU throttled ${throttle}× from navigation; ${runs} rounds after ${warmupRuns} warm-up rounds`,
  );
  console.log(`warm-up (left out): ${warmups.map(describe).join('; ') || 'none'} (ms)`);
  console.log(
    `open the history (tap → pairs painted), empty mirror: median ${median(measured.map((r) => r.historyMs)).toFixed(0)} ms (${measured.map((r) => r.historyMs.toFixed(0)).join(', ')})`,
  );
  if (mirrored) {
    console.log(
      `open the history with ${mirrorRecords} records in the mirror's IndexedDB box: ${mirrored.historyMs.toFixed(0)} ms; first page ${mirrored.firstPageMs.toFixed(0)} ms`,
    );
  }
  console.log(
    `first page of the pair (tap → first card painted): median ${median(measured.map((r) => r.firstPageMs)).toFixed(0)} ms (${measured.map((r) => r.firstPageMs.toFixed(0)).join(', ')})`,
  );
  console.log(
    `scrolling ${seeded} records (${measured.map((r) => r.loaded).join(', ')} cards seen): ${frames.length} frames, median ${median(frames).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(0)} ms, ${frames.filter((f) => f > 50).length} frames over 50 ms`,
  );
}

void main();
