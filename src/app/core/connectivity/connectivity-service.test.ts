/*
 * Exercises connectivity tracking against a fake platform whose results the tests set or emit
 * themselves. The service keeps two answers: isOnline follows each emitted result at once, while
 * isOffline changes only after a delay, so timing is checked to the millisecond. The later groups
 * cover the subscription's lifetime, the check that shows a popup and then asks the platform
 * again, and the wrapper that features call. Popups, analytics and the wrapper's service are
 * reached through the shared locator, so what a test puts there must be in place before the call
 * that looks it up.
 */
import { locator } from '../../../lib/locator';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import { closePopup, PopupService } from '../../ui/popups/popup-service';
import { AnalyticsPipeline } from '../analytics/analytics-pipeline';
import { FakeAnalyticsPipeline } from '../analytics/fake-analytics-pipeline';
import { ConnectivityService, meansOnline } from './connectivity-service';
import { ensureConnectedFor } from './ensure-connected-for';

// Installed before a test creates its service, so the service's delays run on the fake clock and
// move only when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Awaiting create means the first platform result is already applied when a test begins; a failed
 * first check would reject here.
 */
async function started(initial: FakeConnectivity['current']) {
  const platform = new FakeConnectivity(initial);
  const service = await ConnectivityService.create(platform);
  return { platform, service };
}

describe('the offline flag', () => {
  it('is set at once by the first result, then cleared 1 s after the connection returns', async () => {
    const { platform, service } = await started(['none']);
    expect(service.isOffline).toBe(true);

    platform.emit(['wifi']);
    expect(service.isOnline).toBe(true);
    jest.advanceTimersByTime(999);
    expect(service.isOffline).toBe(true);
    jest.advanceTimersByTime(1);
    expect(service.isOffline).toBe(false);
  });

  // The drop lasts 2 s, short of the 3 s needed to set the flag. The further 10 s show that the
  // timer it started does not fire late, after the connection is back.
  it('ignores a 2 s drop while isOnline follows each change', async () => {
    const { platform, service } = await started(['mobile']);
    platform.emit(['none']);
    expect(service.isOnline).toBe(false);
    jest.advanceTimersByTime(2000);
    platform.emit(['mobile']);
    expect(service.isOnline).toBe(true);
    jest.advanceTimersByTime(10_000);
    expect(service.isOffline).toBe(false);
  });

  it('goes offline after 3 s without a connection', async () => {
    const { platform, service } = await started(['wifi']);
    platform.emit(['none']);
    jest.advanceTimersByTime(2999);
    expect(service.isOffline).toBe(false);
    jest.advanceTimersByTime(1);
    expect(service.isOffline).toBe(true);
  });

  it('does not set the flag when the connection flaps back before a pending timer fires', async () => {
    const { platform, service } = await started(['none']);
    platform.emit(['wifi']);
    jest.advanceTimersByTime(500);
    platform.emit(['none']);
    jest.advanceTimersByTime(5000);
    expect(service.isOffline).toBe(true);
  });

  // Online needs at least one entry and no 'none' among them: wifi with 'none' counts as offline,
  // and so does an empty list.
  it.each([
    [['wifi'], true],
    [['mobile', 'vpn'], true],
    [['wifi', 'none'], false],
    [['none'], false],
    [[], false],
  ] as const)('%j means online: %s', (result, online) => {
    expect(meansOnline(result)).toBe(online);
  });

  it('releases its timer and subscription in the close step', async () => {
    const { platform, service } = await started(['wifi']);
    // The drop starts the 3 s timer; without it the zero timer count below would prove nothing
    // about closing.
    platform.emit(['none']);
    await service.onClose();
    expect(platform.liveSubscriptions).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('subscribeConnectivity', () => {
  it('replaces the subscription on each return, so a later change is applied exactly once', async () => {
    const { platform, service } = await started(['wifi']);
    const apply = jest.spyOn(service as unknown as { applyConnectivity: () => void }, 'applyConnectivity');
    await Promise.all([service.subscribeConnectivity(), service.subscribeConnectivity()]);
    expect(platform.liveSubscriptions).toBe(1);
    // Forgets calls made while subscribing, so the count below belongs to the single emit.
    apply.mockClear();
    platform.emit(['none']);
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('passes a failing platform check on to the caller of start and lets go of its subscription', async () => {
    const platform = new FakeConnectivity();
    platform.failChecks = true;
    await expect(ConnectivityService.create(platform)).rejects.toThrow('connectivity check failed');
    // One subscription was made and none is left, so the failure came after subscribing and the
    // cleanup still ran.
    expect(platform.subscriptions).toBe(1);
    expect(platform.liveSubscriptions).toBe(0);
  });
});

describe('ensureConnected', () => {
  it('answers true at once while online, with no popup', async () => {
    const { service } = await started(['wifi']);
    await expect(service.ensureConnected('tts')).resolves.toBe(true);
    expect(locator.tryFind(PopupService)?.popups ?? []).toHaveLength(0);
  });

  it('shows one popup for two callers while offline; both get the answer of the one re-check', async () => {
    const analytics = new FakeAnalyticsPipeline();
    locator.put(AnalyticsPipeline, analytics);
    const { platform, service } = await started(['none']);
    // Creating the service already checks the platform once, so later checks are counted from
    // here.
    const checksBefore = platform.checks;

    const first = service.ensureConnected('txt2txt_translate');
    const second = service.ensureConnected('ocr_translate');
    // Advancing by zero moves no time but lets pending promises run, which brings the call as far
    // as its popup.
    await jest.advanceTimersByTimeAsync(0);
    expect(locator.find(PopupService).popups.map((p) => p.type)).toEqual(['noConnection']);
    // The second caller joins the check in progress, so only the first caller's name is recorded.
    expect(analytics.events.map((e) => e.page)).toEqual(['txt2txt_translate']);

    // Must be set before the popup closes, because closing it leads to the re-check that reads
    // this value.
    platform.current = ['wifi'];
    closePopup();
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    // One check found no connection and one followed the popup; separate checks for each caller
    // would give a higher count.
    expect(platform.checks - checksBefore).toBe(2);

    // The shared check is over: the next caller starts a fresh one.
    await expect(service.ensureConnected('live')).resolves.toBe(true);
  });

  it('answers false when the connection is still missing after the popup', async () => {
    const { service } = await started(['none']);
    const answer = service.ensureConnected('live');
    await jest.advanceTimersByTimeAsync(0);
    closePopup();
    await expect(answer).resolves.toBe(false);
  });

  // A rejected check must not stay behind as the shared one, or the second call would receive the
  // old failure.
  it('a failing check reaches the caller and does not block the next one', async () => {
    const { platform, service } = await started(['wifi']);
    platform.failChecks = true;
    await expect(service.ensureConnected('tts')).rejects.toThrow('connectivity check failed');
    platform.failChecks = false;
    await expect(service.ensureConnected('tts')).resolves.toBe(true);
  });
});

describe('ensureConnectedFor', () => {
  it('leaves the answer to the request when there is no service or its check fails', async () => {
    // Runs before a service is put in the locator, covering the case where none is found. Below,
    // the service's own check rejects, yet the wrapper still answers true, so the request goes
    // ahead.
    await expect(ensureConnectedFor('ocr_translate')).resolves.toBe(true);
    const { platform, service } = await started(['wifi']);
    locator.put(ConnectivityService, service);
    platform.failChecks = true;
    await expect(ensureConnectedFor('ocr_translate')).resolves.toBe(true);
  });

  it("passes on the service's answer under the feature's name", async () => {
    const analytics = new FakeAnalyticsPipeline();
    locator.put(AnalyticsPipeline, analytics);
    const { service } = await started(['none']);
    locator.put(ConnectivityService, service);
    const answer = ensureConnectedFor('live');
    await jest.advanceTimersByTimeAsync(0);
    expect(analytics.events.map((e) => e.page)).toEqual(['live']);
    closePopup();
    await expect(answer).resolves.toBe(false);
  });
});
