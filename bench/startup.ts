/**
 * Start-up figures of the web preview in Chromium: navigation to the first splash frame and to the
 * first route (median of several fresh profiles), and the size of the Android Hermes bundle.
 * Needs `npm run export:web` and `npm run export:android` first. Prints figures; asserts nothing.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/find-chromium';
import { serveWeb } from '../scripts/serve-web';
import { standinHosts, startStandin } from '../standin';
import { STANDIN_PORT } from '../src/app/core/build-settings/build-settings-schema';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const root = join(__dirname, '..');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function hermesBundleBytes(): number | undefined {
  const dir = join(root, 'dist-android', '_expo', 'static', 'js', 'android');
  try {
    const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
    return file ? statSync(join(dir, file)).size : undefined;
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const standin = await startStandin({ port: STANDIN_PORT, hosts: standinHosts() });
  const preview = await serveWeb(join(root, 'dist-web'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const splash: number[] = [];
  const firstRoute: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(preview.url, { waitUntil: 'commit' });
      await page.locator('[data-testid="splash_logo"]').waitFor({ state: 'visible' });
      splash.push(Date.now() - started);
      await page
        .locator('[data-testid^="placeholder_"], [data-testid="home_page"]')
        .first()
        .waitFor({ timeout: 20_000 });
      firstRoute.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await preview.close();
    await standin.close();
  }
  const bundle = hermesBundleBytes();
  console.log(`runs: ${runs}`);
  console.log(`navigation to first splash frame: median ${median(splash)} ms (${splash.join(', ')})`);
  console.log(`navigation to first route:        median ${median(firstRoute)} ms (${firstRoute.join(', ')})`);
  console.log(
    `Android Hermes bundle: ${bundle === undefined ? 'not built' : `${(bundle / 1024).toFixed(0)} KiB`}`,
  );
}

void main();
