/*
 * Calls `showStartupPopup` directly, with no start-up run around it: each test applies a
 * configuration, makes the call and reads the popup service's list. The popup is on that list a
 * microtask later, while the returned promise settles only when the popup closes.
 */
import { locator } from '../../../lib/locator';
import { closePopup, PopupService } from '../../ui/popups/popup-service';
import { AnalyticsPipeline } from '../analytics/analytics-pipeline';
import { FakeAnalyticsPipeline } from '../analytics/fake-analytics-pipeline';
import { applyConfig } from '../config/app-config';
import { StartupController } from './startup-controller';

const noServices = { start: () => Promise.resolve() };

/**
 * Replaces only the app version; the minimums and the maintenance flag still come from the applied
 * configuration.
 */
class VersionedStartup extends StartupController {
  appVersion: string | undefined = '1.9.9';
  protected override popupInputs() {
    return { ...super.popupInputs(), appVersion: this.appVersion };
  }
}

describe('the start-up popup', () => {
  it('shows maintenance from the configuration on the splash and waits for it for good', async () => {
    const analytics = new FakeAnalyticsPipeline();
    locator.put(AnalyticsPipeline, analytics);
    applyConfig({ in_maintenance: true });
    let done = false;
    void new StartupController(noServices).showStartupPopup().then(() => (done = true));
    await Promise.resolve();
    expect(locator.find(PopupService).popups.map((p) => p.type)).toEqual(['maintenance']);
    expect(analytics.events.map((e) => [e.eventName, e.page])).toEqual([['popup_shown', 'splash']]);
    // A full turn of the event loop drains the pending microtasks, so `done` still being false
    // means the promise is held, not merely late.
    await new Promise((r) => setImmediate(r));
    expect(done).toBe(false);
  });

  it('goes on once a soft-update popup closes', async () => {
    applyConfig({ min_version_soft: '2.0.0' });
    const controller = new VersionedStartup(noServices);
    const shown = controller.showStartupPopup();
    await Promise.resolve();
    expect(locator.find(PopupService).popups.map((p) => p.type)).toEqual(['softUpdate']);
    closePopup();
    await expect(shown).resolves.toBeUndefined();
  });

  it('without an app version passes the version checks and shows nothing', async () => {
    applyConfig({ min_version: '99.0.0', min_version_soft: '99.0.0' });
    const controller = new VersionedStartup(noServices);
    // Any version below 99.0.0 would be due a force update here; undefined skips both comparisons,
    // so the call returns without a popup.
    controller.appVersion = undefined;
    await controller.showStartupPopup();
    expect(locator.tryFind(PopupService)?.popups ?? []).toEqual([]);
  });
});
