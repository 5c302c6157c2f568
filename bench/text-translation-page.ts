/**
 * The translation round trip in the web preview: Chromium with 4× CPU throttling, the stand-in
 * answering at once; the median time from tapping translate to the result card being drawn, over
 * 20 translations, and the time to switch between the three home tabs. Needs `npm run export:web`
 * first. Prints figures; asserts nothing.
 *
 *   npx tsx bench/text-translation-page.ts
 */
import { join } from 'node:path';
import { chromium, Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/find-chromium';
import { serveWeb } from '../scripts/serve-web';
import { standinHosts, startStandin } from '../standin';
import { STANDIN_PORT } from '../src/app/core/build-settings/build-settings-schema';

const rounds = Number(process.env.BENCH_RUNS ?? 20);
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Milliseconds from the click until the element is on screen, measured inside the page. The
 * script is a string: the TypeScript runner would otherwise wrap the function in its own helpers.
 */
async function clickUntilVisible(page: Page, clickId: string, waitId: string): Promise<number> {
  const script = `new Promise((resolve, reject) => {
    const button = document.querySelector('[data-testid="${clickId}"]');
    if (!button) return reject(new Error('no ${clickId}'));
    const started = performance.now();
    const check = () => {
      const target = document.querySelector('[data-testid="${waitId}"]');
      if (target && target.offsetParent !== null) resolve(performance.now() - started);
      else requestAnimationFrame(check);
    };
    button.click();
    requestAnimationFrame(check);
  })`;
  return (await page.evaluate(script)) as number;
}

async function main(): Promise<void> {
  const standin = await startStandin({ port: STANDIN_PORT, hosts: standinHosts() });
  const preview = await serveWeb(process.env.BENCH_WEB_DIR ?? join(__dirname, '..', 'dist-web'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(() =>
      window.localStorage.setItem('box:app_global_box_v1:sonboarding_completed', 'true'),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(preview.url);
    await byId(page, 'home_page').waitFor({ timeout: 20_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_THROTTLE ?? 4) });

    const tabSwitches: number[] = [];
    for (const [tab, pageId] of [
      ['home_navBar_txt2txtTab', 'home_txt2txt_input_inputField'],
      ['home_navBar_ocrTab', 'home_navBar_ocrTab'],
      ['home_navBar_liveTab', 'home_navBar_liveTab'],
      ['home_navBar_txt2txtTab', 'home_txt2txt_input_inputField'],
    ] as const) {
      tabSwitches.push(await clickUntilVisible(page, tab, pageId));
      await page.waitForTimeout(500);
    }

    const translations: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const field = byId(page, 'home_txt2txt_input_inputField');
      await field.waitFor();
      await field.fill(`Good morning number ${i}`);
      await byId(page, 'home_txt2txt_input_translateButton').waitFor();
      translations.push(
        await clickUntilVisible(page, 'home_txt2txt_input_translateButton', 'home_txt2txt_result_outputText'),
      );
      await byId(page, 'home_navBar_actionButton').click();
      await byId(page, 'home_txt2txt_result_outputText').waitFor({ state: 'detached' });
    }
    console.log(`CPU throttling 4×, ${rounds} translations against the stand-in`);
    console.log(`tap translate → result card drawn: median ${median(translations).toFixed(1)} ms`);
    console.log(`  (${translations.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`home tab switch (tap → page drawn): median ${median(tabSwitches).toFixed(1)} ms`);
  } finally {
    await browser.close();
    await preview.close();
    await standin.close();
  }
}

void main();
