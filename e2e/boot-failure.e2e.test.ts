/*
 * Boots the web app in a throttled browser page whose `navigator.connection` throws, waits for the
 * error screen, then clears the fault and retries by keyboard until onboarding shows. A flag on
 * the page's `window` links the two halves: the injected getter reads it at each access, and the
 * test flips it between failure and retry.
 */
import { byId, E2eWorld, eventually, screenshot, startWorld, stopWorld, waitForText } from './support';

describe('a boot that fails', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld();
  });
  // `world` is still undefined here if `startWorld` rejected, since this hook runs even then.
  afterAll(() => stopWorld(world));

  it('shows an error screen whose retry, once the fault is gone, starts the app from the keyboard', async () => {
    const context = await world!.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pageErrors: string[] = [];
    // Registered before navigation so that errors from the first boot count too.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // The connectivity start reads the browser's network facts; make them fail until told otherwise.
    await page.addInitScript(() => {
      // Init scripts run again on each navigation, so a retry that reloaded the page would set the
      // flag back to true and fail again.
      const w = window as unknown as { networkFactsFail: boolean };
      w.networkFactsFail = true;
      Object.defineProperty(Navigator.prototype, 'connection', {
        configurable: true,
        get() {
          if (w.networkFactsFail) throw new Error('network facts unavailable');
          // What a browser without the Network Information API gives.
          return undefined;
        },
      });
    });
    await page.goto(world!.preview.url + '/');

    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor({ state: 'visible', timeout: 40_000 });
    await waitForText(byId(page, 'boot_error_title'), "The app couldn't start");
    await screenshot(page, 'boot-error');

    await page.evaluate(() => {
      (window as unknown as { networkFactsFail: boolean }).networkFactsFail = false;
    });
    // From the keyboard, as a user without a pointer would: the retry is the first stop.
    await page.keyboard.press('Tab');
    await eventually(async () =>
      expect(await retry.evaluate((element) => element === document.activeElement)).toBe(true),
    );
    await page.keyboard.press('Enter');
    await byId(page, 'onboardingV1_page').waitFor({ state: 'visible', timeout: 40_000 });
    await byId(page, 'boot_error_page').waitFor({ state: 'detached', timeout: 10_000 });
    // The getter's throw must have been caught by the app: uncaught, it would be listed here.
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
