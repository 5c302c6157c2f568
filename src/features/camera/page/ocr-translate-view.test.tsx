/*
 * Renders the whole camera page over a faked world and checks what is on screen as the user moves
 * between its stages. Each test builds its world first, because the page looks up its controller
 * while rendering, and then mounts the page and enters the camera tab. From there it presses
 * buttons by test ID inside act, letting the started work settle before it asserts. Expectations
 * look at the rendered tree and, in places, at the controller behind it.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { AppSemanticKeys as K } from '../../../app/ui/app-semantic-keys';
import { locator } from '../../../lib/locator';
import { Camera } from '../../../platform/camera';
import { FakeCamera } from '../../../platform/camera/fake';
import { recognizedBlock } from '../../../platform/text-recognition/fake';
import { cameraWorld, heldReply, jsonReply, ocrRecord, settle, type CameraWorld } from '../camera-test-world';
import { OcrTranslateView } from './ocr-translate-view';

/**
 * Renders before entering the tab, so the stage changes that entering causes reach a page that is
 * already mounted.
 */
async function showPage(world: CameraWorld): Promise<void> {
  render(<OcrTranslateView />);
  await act(async () => {
    await world.controller.enterCameraTab();
    await settle();
  });
}

/**
 * A missing accessibilityState counts as enabled, and getByTestId throws when the button is
 * absent, so a true result also proves that it is on screen. Blocking through pointerEvents is not
 * seen here.
 */
const pressable = (id: string) => !screen.getByTestId(id).props.accessibilityState?.disabled;

describe('the camera page', () => {
  // The page goes before its controller is closed, as when the home route leaves.
  afterEach(() => cleanup());

  it('without the camera shows the permission view, whose gallery still translates; closing returns to it', async () => {
    const world = await cameraWorld(undefined, { cameraPermission: 'permanentlyDenied' });
    await showPage(world);
    expect(screen.getByTestId(K.home_ocr_permission_settingsButton)).toBeTruthy();
    expect(screen.queryByTestId(K.home_ocr_camera_captureButton)).toBeNull();

    // The page's handler does not return the promise of the pick, so settle has to run inside the
    // same act for the results to be rendered before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId(K.home_ocr_permission_galleryButton));
      await settle();
    });
    expect(screen.getByTestId(K.home_ocr_capturedImage_retakeButton)).toBeTruthy();
    expect(screen.queryByTestId(K.home_ocr_permission_settingsButton)).toBeNull();
    expect(world.controller.translation).toBeDefined();

    await act(async () => {
      fireEvent.press(screen.getByTestId(K.home_ocr_capturedImage_retakeButton));
      await settle();
    });
    // Permission is still denied, so leaving the photo leads back to the permission stage and not
    // to the camera.
    expect(screen.getByTestId(K.home_ocr_permission_settingsButton)).toBeTruthy();
    expect(screen.queryByTestId(K.home_ocr_capturedImage_retakeButton)).toBeNull();
  });

  it('keeps the camera preview mounted through every stage', async () => {
    // Logs mounts and unmounts in order, so a preview that was closed and reopened would show as
    // mount, unmount, mount.
    const mounts: string[] = [];
    /** Counts its preview's mounts: on the phone an unmounted preview closes the camera. */
    class CountingCamera extends FakeCamera {
      /**
       * A field holds one function for the camera's lifetime. A new function on each read could
       * look like a new component type to React, which would remount it and spoil the count.
       */
      override readonly Preview = function CountingPreview() {
        useEffect(() => {
          mounts.push('mount');
          return () => void mounts.push('unmount');
        }, []);
        return null;
      };
    }
    const world = await cameraWorld(() => locator.put(Camera, new CountingCamera()));
    await showPage(world);
    expect(screen.getByTestId(K.home_ocr_camera_captureButton)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(K.home_ocr_camera_captureButton));
      await settle();
    });
    expect(screen.getByTestId(K.home_ocr_capturedImage_saveButton)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(K.home_ocr_capturedImage_retakeButton));
      await settle();
    });
    expect(screen.getByTestId(K.home_ocr_camera_captureButton)).toBeTruthy();
    // One entry after camera, photo and camera again: the preview neither unmounted nor mounted a
    // second time.
    expect(mounts).toEqual(['mount']);
  });

  it('shows the flash as the camera has it, after the torch was switched', async () => {
    const world = await cameraWorld();
    await showPage(world);
    // The label at the start serves as the baseline, so the test does not depend on its wording.
    const off = screen.getByTestId(K.home_ocr_camera_flashButton).props.accessibilityLabel;
    // With the torch call failing, a press must leave the label as it was; once the failure is
    // lifted, the same press must change it.
    world.camera.latest!.failing.add('setTorch');
    await act(async () => fireEvent.press(screen.getByTestId(K.home_ocr_camera_flashButton)));
    expect(screen.getByTestId(K.home_ocr_camera_flashButton).props.accessibilityLabel).toBe(off);
    world.camera.latest!.failing.delete('setTorch');
    await act(async () => fireEvent.press(screen.getByTestId(K.home_ocr_camera_flashButton)));
    expect(screen.getByTestId(K.home_ocr_camera_flashButton).props.accessibilityLabel).not.toBe(off);
    expect(world.controller.flashOn).toBe(true);
  });

  it('locks the language bar while the photo is processed; the photo’s own buttons still work', async () => {
    // The backend's answer is held back, which keeps the photo in processing until the test
    // releases it.
    const held = heldReply();
    const world = await cameraWorld((w) => {
      w.backend.handler = () => held.answer;
    });
    await showPage(world);
    await act(async () => {
      fireEvent.press(screen.getByTestId(K.home_ocr_camera_galleryButton));
      await settle();
    });
    expect(world.controller.isProcessing).toBe(true);
    const bar = screen.getByTestId(K.home_ocr_languageBar_swapButton).parent;
    // Climbs from the button's parent towards the root, since pointerEvents none on an ancestor
    // blocks everything inside it. Running out of parents means not locked.
    const locked = (node: typeof bar): boolean =>
      !!node && (node.props.pointerEvents === 'none' || locked(node.parent));
    expect(locked(bar)).toBe(true);
    for (const id of [
      K.home_ocr_capturedImage_retakeButton,
      K.home_ocr_capturedImage_seeOriginalButton,
      K.home_ocr_capturedImage_saveButton,
      K.home_ocr_capturedImage_seeTextButton,
      K.home_ocr_capturedImage_copyTextButton,
    ]) {
      expect(pressable(id)).toBe(true);
    }
    await act(async () => {
      // The reply is built from the recorded request, which exists only once the gallery photo has
      // been sent.
      held.release(jsonReply(200, ocrRecord(world.backend.requests[0]!)));
      await settle();
    });
    expect(locked(screen.getByTestId(K.home_ocr_languageBar_swapButton).parent)).toBe(false);
  });

  it('turns the original/translation button with the photo, and the save button spins while saving', async () => {
    const world = await cameraWorld((w) => {
      w.recognition.blocks = [recognizedBlock('Exit')];
    });
    await showPage(world);
    await act(async () => {
      fireEvent.press(screen.getByTestId(K.home_ocr_camera_galleryButton));
      await settle();
    });
    // A function, so each call reads the label from the current tree.
    const toggle = () =>
      screen.getByTestId(K.home_ocr_capturedImage_seeOriginalButton).props.accessibilityLabel;
    const before = toggle();
    await act(async () => fireEvent.press(screen.getByTestId(K.home_ocr_capturedImage_seeOriginalButton)));
    expect(world.controller.showOriginal).toBe(true);
    expect(toggle()).not.toBe(before);

    // Starts the save without waiting for it; settling first could let it finish and the spinner
    // would be gone before the check.
    act(() => void world.controller.savePhoto());
    expect(screen.getByTestId(`${K.home_ocr_capturedImage_saveButton}_spinner`)).toBeTruthy();
    // Lets the save end inside act, before the page is cleaned up.
    await act(() => settle());
  });
});
