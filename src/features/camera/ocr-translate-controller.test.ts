/*
 * Drives the photo translation controller through a simulated phone and checks its stage, its
 * camera sessions, the reported events and the backend requests. A test builds a world, changes it
 * through lifecycle events, tab switches or controller calls, and waits with settle for
 * asynchronous work before reading the outcome. Where timing matters, the simulated camera holds
 * an opening, a disposal or a picture until the test releases it, so another event can fall in
 * between. The recurring rule is that a camera is not left open in the background or behind
 * another tab, while a photo on screen survives both.
 */
import { runInAction } from 'mobx';

import { HomeTab } from '../../app/core/home/home-tab';
import { LanguageLists } from '../../app/core/language-lists';
import type { LanguageSelectorArgs } from '../../app/ui/language-selector/language-selector-logic';
import { BottomSheetService, BottomSheetTypes, registerBottomSheet } from '../../app/ui/services';
import { Language } from '../../app/core/languages';
import { locator } from '../../lib/locator';
import { PermissionStatus } from '../../platform/permissions';
import { cameraWorld, settle, type CameraWorld } from './camera-test-world';
import { OcrTranslateStage } from './ocr-translate-stage';

const stageOf = (world: CameraWorld) => world.controller.stage;

/** The system prompt sends the app to the background while it shows, as the phone's does. */
function promptPausesTheApp(world: Omit<CameraWorld, 'controller'>, answer: PermissionStatus): void {
  // Replaces the simulated request, so it has to record the prompt itself for the prompt counts to
  // work. "paused" goes out before the answer is set, so the controller is still waiting for its
  // permission when the app leaves the front. Nothing here emits "resumed"; a test that wants the
  // app back does so itself.
  world.permissions.request = async (permission) => {
    world.permissions.prompts.push(permission);
    world.lifecycle.emit('paused');
    world.permissions.setStatus(permission, answer);
    return answer;
  };
}

describe('opening the camera on the camera tab', () => {
  it('asks once on first use; after "allow" the camera opens as the app comes back in front', async () => {
    // The set-up happens in this callback because the world starts its first camera opening
    // without further calls; changes made after cameraWorld returns could come too late for it.
    const world = await cameraWorld((w) => {
      promptPausesTheApp(w, PermissionStatus.granted);
      w.camera.holdOpen = true;
    });
    await settle();
    // The camera opens while the app returns from the prompt.
    world.lifecycle.emit('resumed');
    // The opening was held until now, so "resumed" arrived while the camera was still on its way.
    world.camera.finishOpen();
    await settle();

    expect(world.permissions.prompts).toEqual(['camera']);
    // Counts the sessions created, and the next line those still open. One of each means the
    // return neither opened a second camera nor released the first.
    expect(world.camera.sessions).toHaveLength(1);
    expect(world.camera.openSessions).toHaveLength(1);
    expect(stageOf(world)).toBe(OcrTranslateStage.camera);
    expect(world.camera.opened[0]).toMatchObject({
      camera: { facing: 'back' },
      options: { resolution: 'high', audio: false },
    });
    expect(world.events('camera_permission')).toEqual([expect.objectContaining({ status: 'granted' })]);
    expect(world.events('camera_open').map((e) => e['camera_status'])).toEqual(['camera_view']);
  });

  it('releases a camera that opened while the app really went to the background, and opens it on return', async () => {
    const world = await cameraWorld((w) => promptPausesTheApp(w, PermissionStatus.granted));
    // The answer came, the app stayed in the background: the camera opened only because the
    // prompt was still marked open.
    await settle();
    expect(world.lifecycle.currentState()).toBe('paused');
    // One session created and none open tells a camera that was opened and released from one that
    // was not opened at all.
    expect(world.camera.sessions).toHaveLength(1);
    expect(world.camera.openSessions).toHaveLength(0);
    expect(stageOf(world)).toBe(OcrTranslateStage.blank);

    world.lifecycle.emit('resumed');
    await settle();
    expect(world.camera.openSessions).toHaveLength(1);
    expect(stageOf(world)).toBe(OcrTranslateStage.camera);
    // Still the single prompt from the start: the reopening relies on the permission already
    // granted.
    expect(world.permissions.prompts).toEqual(['camera']);
  });

  it.each<[string, { id: string; facing: 'back' | 'front' | 'external' }[], string | undefined]>([
    [
      'the first back camera',
      [
        { id: 'front', facing: 'front' },
        { id: 'wide', facing: 'back' },
      ],
      'wide',
    ],
    ['else the first camera', [{ id: 'usb', facing: 'external' }], 'usb'],
    ['no camera at all: none, and the page stays blank', [], undefined],
  ])('opens %s', async (_case, cameras, opened) => {
    const world = await freshWorld((w) => (w.camera.cameras = cameras));
    // In the first row the front camera is listed first, so simply taking the first entry would
    // open "front" instead of "wide".
    expect(world.camera.opened.map((o) => o.camera.id)).toEqual(opened ? [opened] : []);
    expect(stageOf(world)).toBe(opened ? OcrTranslateStage.camera : OcrTranslateStage.blank);
  });

  it.each<
    [string, 'denied' | 'permanentlyDenied' | 'restricted', PermissionStatus | undefined, OcrTranslateStage]
  >([
    ['a refused prompt', 'denied', PermissionStatus.denied, OcrTranslateStage.permissionRequired],
    ['a refusal for good (no prompt)', 'permanentlyDenied', undefined, OcrTranslateStage.permissionRequired],
    ['a camera the device restricts', 'restricted', undefined, OcrTranslateStage.blank],
  ])('%s opens no camera and shows %s', async (_case, status, answer, stage) => {
    const world = await cameraWorld(
      (w) => {
        // Just the "denied" row scripts an answer, as it is the one row where a prompt is
        // expected.
        if (answer) w.permissions.answerPrompts('camera', answer);
      },
      { cameraPermission: status },
    );
    await settle();
    expect(world.camera.opened).toEqual([]);
    expect(stageOf(world)).toBe(stage);
    // The event carries the wire name of the stage itself, so the reported status and what the
    // page shows must agree.
    expect(world.events('camera_open').map((e) => e['camera_status'])).toEqual([stage.wireName]);
  });

  it.each<[string, PermissionStatus, OcrTranslateStage]>([
    ['allowed', PermissionStatus.granted, OcrTranslateStage.camera],
    ['still refused', PermissionStatus.permanentlyDenied, OcrTranslateStage.permissionRequired],
  ])('back from the settings with the camera %s', async (_case, statusAfter, stage) => {
    const world = await cameraWorld(() => {}, { cameraPermission: 'permanentlyDenied' });
    await settle();
    await world.controller.openCameraSettings();
    expect(world.permissions.settingsOpened).toBe(1);
    world.lifecycle.emit('paused');
    // The status changes between "paused" and "resumed", as it does when the user flips the switch
    // in the system settings. The controller has to read it again on return; the status from its
    // start would be out of date.
    world.permissions.setStatus('camera', statusAfter);
    world.lifecycle.emit('resumed');
    await settle();
    expect(stageOf(world)).toBe(stage);
    expect(world.permissions.prompts).toEqual([]);
  });
});

describe('the camera and the app lifecycle', () => {
  it('closes in the background and reopens on return to the camera tab, without a prompt', async () => {
    const world = await freshWorld();
    const first = world.camera.latest!;
    world.lifecycle.emit('paused');
    // Checked without a settle: the disposal and the blank stage must come from the "paused" event
    // itself, not from later asynchronous work.
    expect(first.disposed).toBe(true);
    expect(stageOf(world)).toBe(OcrTranslateStage.blank);
    world.lifecycle.emit('resumed');
    await settle();
    expect(world.camera.openSessions).toHaveLength(1);
    // The return creates a new session; the disposed one is not revived.
    expect(world.camera.latest).not.toBe(first);
    expect(world.permissions.prompts).toEqual([]);
  });

  it('back with another tab shown stays closed until the camera tab is entered', async () => {
    const world = await freshWorld();
    world.lifecycle.emit('paused');
    // The tab changes while the app is in the background, so "resumed" finds another tab in front
    // and has no reason to open the camera.
    runInAction(() => (world.tabs.activeTab = HomeTab.txt2txtTranslate));
    world.lifecycle.emit('resumed');
    await settle();
    expect(world.camera.openSessions).toHaveLength(0);
    runInAction(() => (world.tabs.activeTab = HomeTab.ocrTranslate));
    await settle();
    expect(world.camera.openSessions).toHaveLength(1);
  });

  it('with a photo on screen: the paused camera is released in the background, kept closed on return, opened on retake', async () => {
    const world = await freshWorld();
    await world.controller.pickFromGallery();
    // Behind a photo the camera is paused but stays open; the trip to the background that follows
    // is what releases it.
    expect(world.camera.latest!.paused).toBe(true);
    world.lifecycle.emit('paused');
    world.lifecycle.emit('resumed');
    await settle();
    expect(world.camera.openSessions).toHaveLength(0);
    expect(stageOf(world)).toBe(OcrTranslateStage.capturedImage);

    await world.controller.retakePhoto();
    // No settle comes before this check, so the promise of retakePhoto must cover the opening of
    // the new camera.
    expect(world.camera.openSessions).toHaveLength(1);
    expect(stageOf(world)).toBe(OcrTranslateStage.camera);
  });

  it.each([
    ['its first set-up', false],
    ['a restart on return', true],
  ])(
    'a trip to the background while the camera opens in %s reopens it on the next return',
    async (_case, restart) => {
      const world = await cameraWorld(() => {}, { cameraPermission: 'granted' });
      await settle();
      // Set after the first camera has opened normally, so the hold applies to the later opening
      // that each row starts.
      world.camera.holdOpen = true;
      if (restart) {
        world.lifecycle.emit('paused');
        world.lifecycle.emit('resumed');
        await settle();
      } else {
        // Leaving the tab and entering it again takes the set-up path, whereas the other row takes
        // the path of a return from the background.
        runInAction(() => (world.tabs.activeTab = HomeTab.liveTranslate));
        runInAction(() => (world.tabs.activeTab = HomeTab.ocrTranslate));
        await settle();
      }
      world.lifecycle.emit('paused');
      // The opening completes while the app is in the background. The late session must be
      // released, yet the controller must still be able to open another on return.
      world.camera.finishOpen();
      await settle();
      expect(world.camera.openSessions).toHaveLength(0);
      world.lifecycle.emit('resumed');
      await settle();
      // The hold is still on, so the reopened camera has to be let through as well.
      world.camera.finishOpen();
      await settle();
      expect(world.camera.openSessions).toHaveLength(1);
    },
  );

  it('leaving the tab while the camera opens never leaves it open, and a second set-up meanwhile is dropped', async () => {
    // The first opening stays pending through all three tab changes below: away, back, and away
    // again.
    const world = await cameraWorld((w) => (w.camera.holdOpen = true), { cameraPermission: 'granted' });
    await settle();
    runInAction(() => (world.tabs.activeTab = HomeTab.liveTranslate));
    runInAction(() => (world.tabs.activeTab = HomeTab.ocrTranslate));
    runInAction(() => (world.tabs.activeTab = HomeTab.liveTranslate));
    world.camera.finishOpen();
    await settle();
    // A single opening means the return in the middle did not ask for a second camera while the
    // first was pending.
    expect(world.camera.opened).toHaveLength(1);
    expect(world.camera.openSessions).toHaveLength(0);
  });

  it('opens a new camera only once the previous one is fully released', async () => {
    // Makes disposal wait for finishDisposal, like a device that takes time to let go of its
    // camera.
    const world = await freshWorld((w) => (w.camera.configureSession = (s) => (s.holdDisposal = true)));
    const first = world.camera.latest!;
    runInAction(() => (world.tabs.activeTab = HomeTab.liveTranslate));
    runInAction(() => (world.tabs.activeTab = HomeTab.ocrTranslate));
    await settle();
    // Even after a settle the second opening has not begun, because it waits for the first
    // session's disposal to end.
    expect(world.camera.opened).toHaveLength(1);
    first.finishDisposal();
    await settle();
    expect(world.camera.opened).toHaveLength(2);
    expect(world.camera.openSessions).toHaveLength(1);
  });

  it('pauses a camera that opens while a picked photo is already on screen', async () => {
    const world = await cameraWorld((w) => (w.camera.holdOpen = true), { cameraPermission: 'granted' });
    await settle();
    await world.controller.pickFromGallery();
    world.camera.finishOpen();
    await settle();
    // The photo was on screen before a session existed that could be paused, so the pause has to
    // be applied once the opening completes.
    expect(world.camera.latest!.paused).toBe(true);
    expect(stageOf(world)).toBe(OcrTranslateStage.capturedImage);
  });

  it('releases a camera that failed after opening (the torch), keeping none', async () => {
    const world = await freshWorld();
    await world.controller.toggleFlash();
    // The flash is on by now, so the next camera must have its torch set after opening. Configured
    // at this point, the failure strikes the reopened session and leaves the first alone.
    world.camera.configureSession = (s) => s.failing.add('setTorch');
    world.lifecycle.emit('paused');
    world.lifecycle.emit('resumed');
    await settle();
    expect(world.camera.sessions).toHaveLength(2);
    // Two sessions were created and neither is open: the failed one must be disposed of, not
    // merely forgotten, or it would keep hold of the camera.
    expect(world.camera.openSessions).toHaveLength(0);
    expect(world.controller.camera).toBeUndefined();
  });

  it('releases the camera when the controller closes', async () => {
    const world = await freshWorld();
    // The controller's class is its key in the locator; taking it from the instance avoids another
    // import. Awaiting the deletion lets the controller finish closing.
    await locator.delete(world.controller.constructor as never);
    expect(world.camera.openSessions).toHaveLength(0);
    // A listener left behind would pass later lifecycle events to a closed controller.
    expect(world.lifecycle.listenerCount).toBe(0);
  });
});

describe('camera controls', () => {
  it('the flash changes only once the torch did, and is kept across a restart', async () => {
    const world = await freshWorld();
    const session = world.camera.latest!;
    session.failing.add('setTorch');
    await world.controller.toggleFlash();
    // The torch call failed, so neither the state nor the analytics may claim that the flash is
    // on.
    expect(world.controller.flashOn).toBe(false);
    expect(world.events('flash_click')).toEqual([]);

    session.failing.delete('setTorch');
    await world.controller.toggleFlash();
    expect([world.controller.flashOn, session.torch]).toEqual([true, true]);
    expect(world.events('flash_click').map((e) => e['status'])).toEqual(['on']);

    world.lifecycle.emit('paused');
    world.lifecycle.emit('resumed');
    await settle();
    // This is a new session, so its torch can be on only because the controller remembered the
    // flash and applied it again.
    expect(world.camera.latest!.torch).toBe(true);
  });

  it('zooms with exactly two pointers, within the camera range, from where the pinch began', async () => {
    const world = await freshWorld(
      (w) => (w.camera.configureSession = (s) => ((s.minZoom = 1), (s.maxZoom = 4))),
    );
    const c = world.controller;
    const session = world.camera.latest!;
    c.onScaleStart();
    await c.onScaleUpdate(1, 2);
    await c.onScaleUpdate(3, 2);
    // One pointer and then three pointers were ignored, so no zoom has reached the session yet.
    expect(session.zoomLevel).toBeUndefined();
    await c.onScaleUpdate(2, 2);
    expect(session.zoomLevel).toBe(2);
    // A new pinch starts from the current zoom. From 2, a scale of 3 asks for 6 and is capped at
    // 4; from 4, a scale of 0.01 asks for 0.04 and is raised to 1.
    c.onScaleStart();
    await c.onScaleUpdate(2, 3);
    expect(session.zoomLevel).toBe(4);
    c.onScaleStart();
    await c.onScaleUpdate(2, 0.01);
    expect(session.zoomLevel).toBe(1);
    // NaN passes through Math.min and Math.max unchanged, so limiting the range would not be
    // enough to stop it.
    await c.onScaleUpdate(2, Number.NaN);
    expect(session.zoomLevel).toBe(1);
  });

  it('captures one picture at a time, online only, and pauses the camera behind it', async () => {
    const world = await freshWorld();
    const session = world.camera.latest!;
    world.connectivity.online = false;
    await world.controller.capturePhoto();
    expect(session.calls).not.toContain('takePicture');

    world.connectivity.online = true;
    // Keeps the first picture pending so that the second call arrives during the capture. Both
    // promises must still resolve, although one picture is taken and one click reported.
    session.holdPictures = true;
    const first = world.controller.capturePhoto();
    const second = world.controller.capturePhoto();
    await settle();
    session.releasePicture();
    await Promise.all([first, second]);
    expect(session.calls.filter((call) => call === 'takePicture')).toHaveLength(1);
    expect(world.events('capture_click')).toHaveLength(1);
    expect(stageOf(world)).toBe(OcrTranslateStage.capturedImage);
    expect(world.controller.captureSource.wireName).toBe('camera');
    expect(session.paused).toBe(true);
    expect(world.connectivity.checks).toContain('ocr_translate');
  });

  it('a cancelled or failed gallery pick changes nothing; a pick works without the camera', async () => {
    // An undefined answer plays the user closing the gallery without a choice.
    const world = await cameraWorld((w) => (w.gallery.answers = [undefined]), {
      cameraPermission: 'permanentlyDenied',
    });
    await settle();
    await world.controller.pickFromGallery();
    world.gallery.failPick = true;
    await world.controller.pickFromGallery();
    expect(stageOf(world)).toBe(OcrTranslateStage.permissionRequired);

    world.gallery.failPick = false;
    world.gallery.answers = [{ uri: 'file:///cache/picked/photo-1.jpg' }];
    await world.controller.pickFromGallery();
    expect(stageOf(world)).toBe(OcrTranslateStage.capturedImage);
    await world.controller.retakePhoto();
    // Retaking returns to the stage the permission allows, which here is the request for
    // permission and not the camera.
    expect(stageOf(world)).toBe(OcrTranslateStage.permissionRequired);
  });

  it('coming back to the tab with a photo reports "captured_image" and keeps the photo', async () => {
    const world = await freshWorld();
    await world.controller.pickFromGallery();
    runInAction(() => (world.tabs.activeTab = HomeTab.liveTranslate));
    runInAction(() => (world.tabs.activeTab = HomeTab.ocrTranslate));
    await settle();
    // The first event comes from the opening at the start, the second from entering the tab again
    // with the photo still shown.
    expect(world.events('camera_open').map((e) => e['camera_status'])).toEqual([
      'camera_view',
      'captured_image',
    ]);
    expect(world.controller.capturedPhoto).toBeDefined();
  });
});

describe('the photo languages', () => {
  it('the selector offers the photo languages; a choice re-translates the blocks without recognising again, a dismissal changes nothing', async () => {
    // Registers the sheet type the controller opens, with content that draws nothing, since the
    // test settles the sheet itself instead of tapping in it.
    registerBottomSheet(BottomSheetTypes.inOutLanguageSelector, {
      accepts: (_args: unknown): _args is never => true,
      content: () => null,
    });
    const world = await freshWorld(() => {}, { recents: { from_langs: ['fr-FR'], to_langs: ['en-US'] } });
    const c = world.controller;
    await c.pickFromGallery();
    await settle();
    const sheets = locator.find(BottomSheetService);

    const answer = async (value: unknown) => {
      // Not awaited yet: the promise ends when the sheet is settled, so waiting for it here would
      // block the test before it could answer.
      const opening = c.openLanguageSelector(false);
      await settle();
      const sheet = sheets.topmost!;
      sheets.settle(sheet.id, value);
      await opening;
      await settle();
      return sheet.args as LanguageSelectorArgs;
    };
    const args = await answer(undefined);
    expect(args).toMatchObject({
      source: Language.frFR,
      target: Language.enUS,
      inputSide: false,
      offeredLanguages: locator.find(LanguageLists).ocrLanguages,
      feature: { analyticsName: 'camera' },
      allowAutoDetect: true,
      swapOnSameBase: false,
    });
    expect(args.popularLanguages.map((l) => l.code)).toEqual(['en-US', 'es-ES', 'ko-KR', 'de-DE', 'fr-FR']);
    // The one request comes from picking the photo; dismissing the selector added none.
    expect(world.backend.requests).toHaveLength(1);

    await answer({ isInputSide: false, language: Language.deDE });
    expect(c.targetLanguage).toBe(Language.deDE);
    expect(world.backend.requests.map((r) => r.body['target_language'])).toEqual(['en-US', 'de-DE']);
    // Recognition ran once for two translations: the second request reuses the blocks found for
    // the first.
    expect(world.recognition.recognized).toHaveLength(1);
    expect(c.translation?.outputLanguage).toBe('de-DE');
  });

  it('a language list without the target takes the default pair; a replacement equal to the source turns it to auto', async () => {
    const world = await freshWorld(() => {}, {
      recents: { from_langs: ['de-DE'], to_langs: ['fr-FR', 'de-DE'] },
    });
    const c = world.controller;
    // The pair starts from the first entry of each recents list.
    expect([c.sourceLanguage, c.targetLanguage]).toEqual([Language.deDE, Language.frFR]);
    runInAction(() => (locator.find(LanguageLists).ocrLanguages = [Language.deDE, Language.enUS]));
    // fr-FR is gone: the default pair's target over the new list is de-DE, the source itself.
    expect([c.sourceLanguage, c.targetLanguage]).toEqual([undefined, Language.deDE]);
  });

  it('a swap without a photo only exchanges the pair; with the input on auto it is refused', async () => {
    const world = await freshWorld(() => {}, { recents: { from_langs: ['es-ES'], to_langs: ['en-US'] } });
    await world.controller.swapLanguages();
    expect([world.controller.sourceLanguage, world.controller.targetLanguage]).toEqual([
      Language.enUS,
      Language.esES,
    ]);
    // The event names the pair as it was before the swap, es-ES to en-US, although the controller
    // already holds the reverse.
    expect(world.events('swap_click')).toEqual([
      expect.objectContaining({ source_language: 'es-ES', target_language: 'en-US', feature: 'camera' }),
    ]);
    expect(world.backend.requests).toEqual([]);

    runInAction(() => (world.controller.sourceLanguage = undefined));
    await world.controller.swapLanguages();
    expect(world.snackbar()).toBe('Choose an input language before swapping.');
  });
});

async function freshWorld(
  configure: Parameters<typeof cameraWorld>[0] = () => {},
  options: Parameters<typeof cameraWorld>[1] = {},
): Promise<CameraWorld> {
  // The caller's options are spread last, so they can add recents or replace the granted
  // permission.
  const world = await cameraWorld(configure, { cameraPermission: 'granted', ...options });
  // Lets the first opening finish, so a test normally begins with the camera running and calls no
  // settle of its own.
  await settle();
  return world;
}
