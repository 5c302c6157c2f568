import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Browser, chromium, ConsoleMessage, Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/find-chromium';
import { serveWeb, StaticServer } from '../scripts/serve-web';
import { standinHosts, startStandin, Standin } from '../standin';
import { STANDIN_PORT } from '../src/app/core/build-settings/build-settings-schema';

export const artifactsDir = join(__dirname, '..', 'artifacts', 'e2e');

export interface E2eWorld {
  standin: Standin;
  preview: StaticServer;
  browser: Browser;
}

/**
 * The stand-in on the port the preview was built against, the preview itself, and Chromium (with
 * any further flags a test needs, such as a fake camera).
 */
export async function startWorld(extraChromiumArgs: readonly string[] = []): Promise<E2eWorld> {
  const standin = await startStandin({ port: STANDIN_PORT, hosts: standinHosts() });
  const preview = await serveWeb(join(__dirname, '..', 'dist-web'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs(), ...extraChromiumArgs],
  });
  return { standin, preview, browser };
}

export async function stopWorld(world: E2eWorld | undefined): Promise<void> {
  await world?.browser.close();
  await world?.preview.close();
  await world?.standin.close();
}

export interface OpenedApp {
  page: Page;
  consoleErrors: string[];
}

export interface OpenOptions {
  /** Chromium's CPU slow-down (4 is a mid-range phone), set before the first navigation. */
  cpuThrottlingRate?: number;
}

/** A fresh browser profile (a fresh install) at a phone-sized viewport. */
export async function openApp(world: E2eWorld, path = '/', options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await world.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  if (options.cpuThrottlingRate !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottlingRate });
  }
  const consoleErrors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  await page.goto(world.preview.url + path);
  return { page, consoleErrors };
}

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

/** Polls a condition until it holds, failing after the time-out. */
export async function waitUntil(condition: () => boolean, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
