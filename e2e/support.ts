import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  Browser,
  BrowserContext,
  CDPSession,
  chromium,
  ConsoleMessage,
  Locator,
  Page,
} from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/find-chromium';
import { appBoxKey } from '../scripts/preview-box-key';
import { serveWeb, StaticServer } from '../scripts/serve-web';
import { RecordedRequest, standinHosts, startStandin, Standin } from '../standin';
import { STANDIN_PORT } from '../src/app/core/build-settings/build-settings-schema';
import { waitUntil as waitUntilHolds } from '../test-support/wait-until';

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

/** The committed one-second tone Chromium's fake microphone plays in a loop. */
export const fakeMicrophoneFile = join(__dirname, 'fixtures', 'fake-microphone.wav');

/** A microphone that needs no prompt and hears the fixture tone. */
export function fakeMicrophoneArgs(): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${fakeMicrophoneFile}`,
  ];
}

export { appBoxKey };

export interface ReturningUserOptions {
  /**
   * The live mode stored as if chosen earlier, so the live tab the app opens on shows no mode
   * sheet; tap-to-speak (the default) starts nothing by itself. "none" stores no mode, as for a
   * user who never chose one.
   */
  liveMode?: 'continuous' | 'tapToSpeak' | 'none';
}

/** Makes every page of the context start as a returning user's: onboarding done, a live mode chosen. */
export async function storeReturningUser(
  context: BrowserContext,
  { liveMode = 'tapToSpeak' }: ReturningUserOptions = {},
): Promise<void> {
  const entries: [string, string][] = [[appBoxKey('onboarding_completed'), 'true']];
  if (liveMode !== 'none') {
    entries.push([appBoxKey('live_translate_recent_mode'), JSON.stringify(liveMode)]);
    entries.push([appBoxKey('live_translate_tts_disabled'), 'false']);
  }
  await context.addInitScript((stored: [string, string][]) => {
    for (const [key, value] of stored) window.localStorage.setItem(key, value);
  }, entries);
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

export interface PageOptions extends OpenOptions {
  /** Browser permissions granted to the preview's origin ('clipboard-read', 'camera', ...). */
  permissions?: string[];
  /** Whether console errors are collected beside uncaught ones (they are unless false). */
  consoleErrors?: boolean;
  /** A touch screen, for `touchTap` and `touchDrag`. */
  hasTouch?: boolean;
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** The page's uncaught errors, and its console errors unless left out. */
  errors: string[];
}

/**
 * Chromium's own log line for a request it refused because a test took the context offline (a
 * health check or an upload that happens to fall in that time): the app handles the failure, and
 * the tests check what it shows.
 */
const offlineRefusal = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;

/**
 * A fresh browser profile at a phone-sized viewport, set up by `prepare` before the first page
 * opens, at `path`.
 */
async function openPage(
  world: E2eWorld,
  path: string,
  prepare: (context: BrowserContext) => Promise<void>,
  { cpuThrottlingRate, permissions, consoleErrors = true, hasTouch = false }: PageOptions,
): Promise<OpenedPage> {
  const context = await world.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch,
  });
  if (permissions) await context.grantPermissions(permissions, { origin: world.preview.url });
  await prepare(context);
  const page = await context.newPage();
  if (cpuThrottlingRate !== undefined) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottlingRate });
  }
  const errors: string[] = [];
  if (consoleErrors) {
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error' && !offlineRefusal.test(message.text())) errors.push(message.text());
    });
  }
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(world.preview.url + path);
  return { context, page, errors };
}

/** A fresh browser profile (a fresh install) at a phone-sized viewport. */
export async function openApp(world: E2eWorld, path = '/', options: OpenOptions = {}): Promise<OpenedApp> {
  const { page, errors } = await openPage(world, path, async () => undefined, options);
  return { page, consoleErrors: errors };
}

/** A returning user's home (see `storeReturningUser`) in a fresh browser profile at a phone's size. */
export function openReturningUser(
  world: E2eWorld,
  options: PageOptions & ReturningUserOptions = {},
): Promise<OpenedPage> {
  return openPage(world, '/', (context) => storeReturningUser(context, options), options);
}

export type Box = { x: number; y: number; width: number; height: number };

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The id of the element that has the keyboard focus. */
export const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

/** How long a test waits for an effect before it fails: generous, as a busy machine is slow. */
export const effectTimeoutMs = 20_000;

/**
 * How long a test waits before it says something did not happen (a request not sent, a press not
 * made): well past the time the app takes to do it on a busy machine, had it been going to.
 */
export const quietPeriodMs = 1_500;

export function quietPeriod(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, quietPeriodMs));
}

/** Polls a condition until it holds, failing after the time-out (the browser tests' bound unless told). */
export function waitUntil(condition: () => boolean, timeoutMs = effectTimeoutMs): Promise<void> {
  return waitUntilHolds(condition, { timeoutMs });
}

/**
 * Runs `check` (a read and its expectations) until it passes and answers what it answered; after
 * the time-out it fails with the check's last error. What a tap changes shows a frame or a
 * request later, so an expectation on it goes through here rather than straight after the tap.
 */
export async function eventually<T>(check: () => Promise<T> | T, timeoutMs = effectTimeoutMs): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the element's text is the one expected. */
export function waitForText(locator: Locator, expected: string, timeoutMs = effectTimeoutMs): Promise<void> {
  return eventually(async () => expect(await locator.textContent()).toBe(expected), timeoutMs);
}

/** Where the stand-in's record stands now, for `from` below: what comes after it is new. */
export const requestMark = (world: E2eWorld): number => world.standin.received.length;

export interface RequestWait {
  /** Exactly this many, so a request sent twice fails too (1 unless told). */
  count?: number;
  /** At least this many instead of an exact count (for requests the app repeats). */
  atLeast?: number;
  /** Only requests after this `requestMark`. */
  from?: number;
  timeoutMs?: number;
}

/**
 * Waits until the stand-in has received the requests that match and returns them. What the app
 * sends after a tap leaves a little later than what it shows, so a test never reads `received`
 * straight after the tap.
 */
export async function waitForRequests(
  world: E2eWorld,
  matches: (request: RecordedRequest) => boolean,
  { count = 1, atLeast, from = 0, timeoutMs = effectTimeoutMs }: RequestWait = {},
): Promise<RecordedRequest[]> {
  const found = () => world.standin.received.slice(from).filter(matches);
  const wanted = atLeast ?? count;
  try {
    await waitUntil(() => found().length >= wanted, timeoutMs);
  } catch {
    throw new Error(`expected ${wanted} matching request(s) in ${timeoutMs} ms, got ${found().length}`);
  }
  if (atLeast !== undefined) return found();
  // A request that should not be there at all (a second copy) would come behind the first.
  await quietPeriod();
  const all = found();
  if (all.length !== count) throw new Error(`expected ${count} matching request(s), got ${all.length}`);
  return all;
}

/**
 * Checks that the stand-in received no matching request after the mark, once the quiet period has
 * passed: a request the app were wrongly sending would have arrived by then.
 */
export async function expectNoRequests(
  world: E2eWorld,
  matches: (request: RecordedRequest) => boolean,
  { from }: { from: number },
): Promise<void> {
  await quietPeriod();
  expect(world.standin.received.slice(from).filter(matches)).toEqual([]);
}

/**
 * The element's box once it has stopped moving (unchanged over several reads), for measures of
 * where a sheet or a row comes to rest after its animation, however slow the machine runs it.
 */
export async function settledBox(locator: Locator, timeoutMs = effectTimeoutMs): Promise<Box> {
  const deadline = Date.now() + timeoutMs;
  let last = await locator.boundingBox();
  let steady = 0;
  while (steady < 5) {
    if (Date.now() > deadline) throw new Error(`box still moving: ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const box = await locator.boundingBox();
    const same =
      !!box &&
      !!last &&
      (['x', 'y', 'width', 'height'] as const).every((side) => Math.abs(box[side] - last![side]) < 0.5);
    steady = same ? steady + 1 : 0;
    last = box;
  }
  return last!;
}

/**
 * A user who never chose a live mode meets the mode sheet on the live tab home opens on; this
 * closes it as they would, with its close button, once it is shown.
 */
export async function closeLiveModeSheet(page: Page): Promise<void> {
  const close = byId(page, 'bottomSheets_liveTranslateConfig_closeButton');
  await close.waitFor({ state: 'visible', timeout: 20_000 });
  await close.click();
  await close.waitFor({ state: 'detached', timeout: 10_000 });
}

/** A finger's hold between press and release, in ms. */
const holdMs = 60;

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();
function touchSession(page: Page): Promise<CDPSession> {
  let found = touchSessions.get(page);
  if (!found) touchSessions.set(page, (found = page.context().newCDPSession(page)));
  return found;
}

export interface Point {
  x: number;
  y: number;
}

/** The middle of the element, once it is visible: where a finger touches it. */
export async function middleOf(page: Page, id: string): Promise<Point> {
  const target = byId(page, id);
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  if (!box) throw new Error(`${id} has no box to touch`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Touches the middle of the element, holds as briefly as a finger does, and lifts, through
 * Chromium's input pipeline (the context needs `hasTouch`).
 */
export async function touchTap(page: Page, id: string): Promise<void> {
  await touchTapAt(page, await middleOf(page, id));
}

/**
 * A tap at a point found beforehand (see `middleOf`): the finger comes down with no look-up
 * first, for a tap that must follow the one before it at once.
 */
export async function touchTapAt(page: Page, point: Point): Promise<void> {
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Touches the middle of the element and drags by `dy` in a few moves before lifting. */
export async function touchDrag(page: Page, id: string, dy: number): Promise<void> {
  const { x, y } = await middleOf(page, id);
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 4; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 4 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
