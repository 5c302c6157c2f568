/*
 * Exercises the popups end to end: content lookup, opening, button taps, results, fade-out and the
 * once-per-run outage popup. Each test renders the real host, opens popups through `showPopup` or
 * `showOutagePopupOnce`, and taps buttons by their semantic keys. Analytics, the launcher and the
 * permissions are fakes placed in the locator, and the tests read them afterwards. The clock is
 * fake, so a closed popup stays in the tree until a test advances time by the transition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { locator } from '../../../lib/locator';
import { UrlLauncher } from '../../../platform/url-launcher';
import { FakeUrlLauncher } from '../../../platform/url-launcher/fake';
import { AnalyticsPipeline } from '../../core/analytics/analytics-pipeline';
import { FakeAnalyticsPipeline, paramsOf } from '../../core/analytics/fake-analytics-pipeline';
import { FakeNotificationPermissions } from '../../core/notifications/fake-notification-permissions';
import { NotificationPermissions } from '../../core/notifications/notification-permissions';
import { AppSemanticKeys as K } from '../app-semantic-keys';
import { DeletePopupTarget, PopupResult, PopupType } from './popup-catalogue';
import { popupContentFor } from './popup-content';
import { PopupHost, popupTransitionMs } from './popup-host';
import { closePopup } from './popup-service';
import { PopupService } from './popup-service';
import { showOutagePopupOnce, showPopup } from './show-popup';

// Jest hoists this call above the imports, so modules loaded by them already see the mock. That is
// also why the factory must not lean on variables of this file.
jest.mock('../../core/build-settings/build-settings', () => ({
  buildSettings: () => ({ storeUrl: 'https://store.example/app' }),
}));

/**
 * Made anew for each test, so recorded events and counts start empty and a failure switched on in
 * one test does not reach the next.
 */
let analytics: FakeAnalyticsPipeline;
let launcher: FakeUrlLauncher;
let permissions: FakeNotificationPermissions;

beforeEach(() => {
  // The popups fade in on animation frames; with the clock held, none lands outside act.
  jest.useFakeTimers();
  analytics = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, analytics);
  launcher = new FakeUrlLauncher();
  permissions = new FakeNotificationPermissions();
  locator.put(UrlLauncher, launcher);
  locator.put(NotificationPermissions, permissions);
  // The host is mounted before any popup exists; it observes the service, so later openings appear
  // without another render call.
  render(<PopupHost />);
});
afterEach(() => jest.useRealTimers());

/** Lets a closed popup's fade-out run to its end. */
const fadeOut = () => act(() => jest.advanceTimersByTime(popupTransitionMs));

/** Opens a popup; wrapped, so that awaiting the opening does not wait for the answer. */
async function open(type: PopupType, target?: DeletePopupTarget): Promise<{ answer: Promise<PopupResult> }> {
  // The starting value only satisfies the compiler, which cannot see that the callback below
  // assigns it before `act` returns.
  let answer: Promise<PopupResult> = Promise.resolve(undefined);
  // The callback stores the promise without awaiting it. Awaiting it here would hang, because the
  // answer comes only after a button is tapped.
  await act(async () => {
    answer = showPopup(type, 'test_page', target);
  });
  return { answer };
}

async function tap(id: string): Promise<void> {
  // The async form of `act` also lets promise steps run, which the permission buttons need: they
  // close only after their platform call has settled.
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

describe('popupContentFor', () => {
  const icon = (t: PopupType) => popupContentFor(t).iconAsset;
  it.each([
    [
      PopupType.allowNotifications,
      'popup/notification.svg',
      [K.popups_allowNotifications_allowButton, K.popups_allowNotifications_laterButton],
    ],
    [
      PopupType.allowMicrophone,
      'live/mic-on.svg',
      [K.popups_allowMicrophone_allowButton, K.popups_allowMicrophone_laterButton],
    ],
    [
      PopupType.allowCamera,
      'general/camera.svg',
      [K.popups_allowCamera_settingsButton, K.popups_allowCamera_laterButton],
    ],
    [
      PopupType.allowGallery,
      'camera/gallery.svg',
      [K.popups_allowGallery_allowButton, K.popups_allowGallery_laterButton],
    ],
    [PopupType.noConnection, 'popup/wifi-off.svg', [K.popups_noConnection_retryButton]],
    [
      PopupType.softUpdate,
      'popup/rocket.svg',
      [K.popups_softUpdate_updateButton, K.popups_softUpdate_laterButton],
    ],
    [PopupType.forceUpdate, 'popup/update.svg', [K.popups_forceUpdate_updateButton]],
    [PopupType.maintenance, 'popup/maintenance.svg', []],
    [PopupType.somethingWentWrong, 'general/info.svg', [K.popups_somethingWentWrong_retryButton]],
    [PopupType.review, 'settings/rate-us.svg', [K.popups_review_reviewButton, K.popups_review_laterButton]],
    [PopupType.outage, 'popup/outage.svg', [K.popups_outage_confirmButton]],
    [
      PopupType.endSession,
      'popup/end-session.svg',
      [K.popups_endSession_endButton, K.popups_endSession_keepGoingButton],
    ],
  ])('%s: icon %s, its own texts, buttons %j with the first primary', (type, iconAsset, ids) => {
    // No target and no actions are passed: the types in this table have texts of their own, and
    // nothing is tapped, so the default actions are built but not run.
    const content = popupContentFor(type);
    expect(icon(type)).toBe(iconAsset);
    expect(content.titleKey.key).toBe(`popups.${type}.title`);
    expect(content.descriptionKey.key).toBe(`popups.${type}.description`);
    expect(content.descriptionArgs).toEqual([]);
    expect(content.buttons.map((b) => b.semanticKey)).toEqual(ids);
    // Label keys count from 1 while the index counts from 0, so the first button of `review`
    // expects `popups.review.button1`. For `maintenance` both sides are empty lists.
    expect(content.buttons.map((b) => b.labelKey.key)).toEqual(
      ids.map((_, i) => `popups.${type}.button${i + 1}`),
    );
    expect(content.buttons.map((b) => b.isPrimary)).toEqual(ids.map((_, i) => i === 0));
  });

  it('takes the delete popup texts from its target', () => {
    const content = popupContentFor(PopupType.delete, DeletePopupTarget.historyItem);
    expect(content.iconAsset).toBe('general/delete.svg');
    expect([content.titleKey.key, content.descriptionKey.key]).toEqual([
      'popups.delete.historyItem.title',
      'popups.delete.historyItem.description',
    ]);
    // The labels come from the target's confirm and cancel keys, while the semantic keys stay
    // those of the delete popup whatever is being deleted.
    expect(content.buttons.map((b) => [b.semanticKey, b.labelKey.key, b.isPrimary])).toEqual([
      [K.popups_delete_deleteButton, 'popups.delete.historyItem.button1', true],
      [K.popups_delete_cancelButton, 'popups.delete.historyItem.button2', false],
    ]);
  });
});

describe('popup results', () => {
  it.each([
    [PopupType.allowNotifications, K.popups_allowNotifications_allowButton, true],
    [PopupType.allowNotifications, K.popups_allowNotifications_laterButton, undefined],
    [PopupType.allowMicrophone, K.popups_allowMicrophone_allowButton, true],
    [PopupType.allowMicrophone, K.popups_allowMicrophone_laterButton, undefined],
    [PopupType.allowCamera, K.popups_allowCamera_settingsButton, true],
    [PopupType.allowCamera, K.popups_allowCamera_laterButton, undefined],
    [PopupType.allowGallery, K.popups_allowGallery_allowButton, true],
    [PopupType.allowGallery, K.popups_allowGallery_laterButton, undefined],
    [PopupType.noConnection, K.popups_noConnection_retryButton, undefined],
    [PopupType.softUpdate, K.popups_softUpdate_laterButton, undefined],
    [PopupType.somethingWentWrong, K.popups_somethingWentWrong_retryButton, undefined],
    [PopupType.review, K.popups_review_reviewButton, undefined],
    [PopupType.review, K.popups_review_laterButton, undefined],
    [PopupType.outage, K.popups_outage_confirmButton, undefined],
    [PopupType.endSession, K.popups_endSession_endButton, undefined],
    [PopupType.endSession, K.popups_endSession_keepGoingButton, undefined],
    [PopupType.delete, K.popups_delete_deleteButton, true],
    [PopupType.delete, K.popups_delete_cancelButton, false],
  ])('%s: %s closes it with %s', async (type, buttonId, expected) => {
    // The target is handed to every type for simplicity of the table; only the delete popup is
    // refused without one.
    const { answer } = await open(type, DeletePopupTarget.historyItem);
    expect(screen.getByTestId(`popup_${type}`)).toBeTruthy();
    await tap(buttonId);
    // `toBe` keeps false and undefined apart: cancelling a deletion answers false, while a "later"
    // button answers with none.
    await expect(answer).resolves.toBe(expected);
    fadeOut();
    // Hidden elements are included because a popup that is fading out is hidden from
    // accessibility, and a plain query would report it gone too early.
    expect(screen.queryByTestId(`popup_${type}`, { includeHiddenElements: true })).toBeNull();
  });

  it('runs the platform action before the permission popups close', async () => {
    await open(PopupType.allowCamera);
    await tap(K.popups_allowCamera_settingsButton);
    expect(launcher.settingsOpened).toBe(1);

    await open(PopupType.allowNotifications);
    await tap(K.popups_allowNotifications_allowButton);
    expect(permissions.popupRequests).toBe(1);
  });

  it('closes a permission popup with true even when the platform call fails', async () => {
    // The rejected call is caught and the popup closes with true all the same, so true tells the
    // caller that the button was used, not that the platform call succeeded.
    launcher.fail = true;
    const { answer } = await open(PopupType.allowCamera);
    await tap(K.popups_allowCamera_settingsButton);
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    [PopupType.softUpdate, K.popups_softUpdate_updateButton],
    [PopupType.forceUpdate, K.popups_forceUpdate_updateButton],
  ])('%s opens the store listing and stays open', async (type, buttonId) => {
    await open(type);
    await tap(buttonId);
    // The second tap shows that the button still works after the first, as the store action has no
    // close step.
    await tap(buttonId);
    expect(launcher.opened).toEqual(['https://store.example/app', 'https://store.example/app']);
    expect(screen.getByTestId(`popup_${type}`)).toBeTruthy();
  });

  it('a delete popup without a target shows and logs nothing and completes with none', async () => {
    const { answer } = await open(PopupType.delete);
    // `showPopup` returns before it logs or reaches the service, hence the empty event list below.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('popup_delete')).toBeNull();
    expect(analytics.events).toEqual([]);
  });

  it('logs popup_shown on the asking page, also for maintenance, which neither back nor the barrier closes', async () => {
    let settled = false;
    const { answer } = await open(PopupType.maintenance);
    // The answer is watched through a flag, since awaiting a popup that must stay open would never
    // finish.
    void answer.then(() => (settled = true));
    expect(analytics.names).toEqual(['popup_shown']);
    expect(analytics.events[0]?.page).toBe('test_page');
    expect(paramsOf(analytics.events[0])).toMatchObject({ type: 'maintenance' });

    fireEvent.press(screen.getByTestId('popup_barrier'));
    // A back press the popup consumes never reaches the app's default (leaving the app).
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    // Lets pending promise callbacks run, so that a popup closed by mistake would have set
    // `settled` before it is checked.
    await act(async () => undefined);
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('popup_maintenance')).toBeTruthy();
    expect(settled).toBe(false);
  });
});

describe('closing', () => {
  it('a button that waits before closing closes its own popup, not one opened on top meanwhile', async () => {
    // Replaced when the tap calls the mocked `openAppSettings`; until the test calls it, the
    // camera popup waits on an unfinished platform call.
    let finishSettings: () => void = () => undefined;
    jest
      .spyOn(launcher, 'openAppSettings')
      .mockImplementation(() => new Promise<void>((resolve) => (finishSettings = resolve)));
    const { answer: camera } = await open(PopupType.allowCamera);
    await tap(K.popups_allowCamera_settingsButton);
    const { answer: noConnection } = await open(PopupType.noConnection);

    // The camera popup now lies underneath. Its close step carries its own id, so it closes there;
    // closing by topmost would have taken the connection popup instead.
    await act(async () => finishSettings());
    await expect(camera).resolves.toBe(true);
    fadeOut();
    expect(screen.getByTestId('popup_noConnection')).toBeTruthy();
    expect(screen.queryByTestId('popup_allowCamera', { includeHiddenElements: true })).toBeNull();

    // With no argument the result defaults to undefined, and the connection popup is the only one
    // left to receive it.
    act(() => closePopup());
    await expect(noConnection).resolves.toBeUndefined();
  });

  it('fades a closed popup out over the transition; its caller has the result at once', async () => {
    const { answer } = await open(PopupType.review);
    const { answer: top } = await open(PopupType.noConnection);
    await tap(K.popups_noConnection_retryButton);
    await expect(top).resolves.toBeUndefined();

    // Still drawn while it fades, but no longer taking touches nor the screen reader's attention.
    act(() => jest.advanceTimersByTime(popupTransitionMs - 1));
    // At 199 of 200 ms the removal timer has not fired, so the layer is still in the tree.
    const leaving = screen.getByTestId('popup_noConnection', { includeHiddenElements: true });
    expect(leaving.props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('popup_noConnection')).toBeNull();
    // The topmost popup is sought among those not closing, so this reaches the review popup
    // although the other is still drawn above it.
    act(() => closePopup(true));
    await expect(answer).resolves.toBe(true);

    // Time moves from 199 to 399 ms. The first layer's timer was due at 200 and the review's,
    // started at 199, is due at 399, so both are removed.
    fadeOut();
    expect(screen.queryByTestId('popup_noConnection', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('popup_review', { includeHiddenElements: true })).toBeNull();
  });

  it('closePopup closes the topmost popup with the given result', async () => {
    const { answer: below } = await open(PopupType.review);
    const { answer: top } = await open(PopupType.delete, DeletePopupTarget.historyItem);
    act(() => closePopup(false));
    await expect(top).resolves.toBe(false);
    expect(screen.getByTestId('popup_review')).toBeTruthy();
    // The delete popup is still fading out here, yet it is skipped and the review popup gets the
    // result.
    act(() => closePopup(true));
    await expect(below).resolves.toBe(true);
  });
});

describe('showOutagePopupOnce', () => {
  it('shows the outage popup once per run; a call while it is open completes with none at once', async () => {
    let first: Promise<PopupResult> = Promise.resolve(undefined);
    await act(async () => {
      first = showOutagePopupOnce('live');
    });
    // The first popup is still unanswered; this call finds the flag set and returns without
    // opening or logging anything.
    await expect(showOutagePopupOnce('live')).resolves.toBeUndefined();
    expect(screen.getAllByTestId('popup_outage')).toHaveLength(1);

    await tap(K.popups_outage_confirmButton);
    await expect(first).resolves.toBeUndefined();
    // Closing the popup does not clear the flag, so a later call is refused as well.
    await expect(showOutagePopupOnce('live')).resolves.toBeUndefined();
    fadeOut();
    expect(screen.queryByTestId('popup_outage', { includeHiddenElements: true })).toBeNull();
    // Three calls so far have logged one event, because the refused ones return before
    // `showPopup`.
    expect(analytics.names).toEqual(['popup_shown']);

    // The flag lives on the service instance, so clearing it there is enough to allow another
    // showing.
    locator.find(PopupService).outageShown = false; // as a new app run starts
    await act(async () => {
      void showOutagePopupOnce('live');
    });
    expect(screen.getByTestId('popup_outage')).toBeTruthy();
  });
});
