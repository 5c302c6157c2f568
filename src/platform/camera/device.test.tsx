/*
 * Drives `ExpoCamera` through its real `CameraMount` and `Preview`, with only expo-camera's view
 * replaced. Each rendered test starts `open` inside `act`, so the preview mounts the mock view,
 * and then fires that view's ready or error callback by hand to settle the opening. The last test
 * renders no preview and lets the clock decide.
 */
import { act, render, screen } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import React from 'react';
import { StyleSheet } from 'react-native';

import { cameraOpenTimeoutMs } from './camera-mount';
import { ExpoCamera } from './device';
import { CameraError } from './port';

// Jest hoists this call above the imports, so the factory fetches React and the View itself
// through `requireActual`.
jest.mock('expo-camera', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // It has to be a class: the session's `attach` ref receives the component instance and calls
  // these methods on it. Being instance fields, the mocks start with a zero call count on every
  // mount.
  class MockCameraView extends Component<Record<string, unknown>> {
    takePictureAsync = jest.fn(
      () =>
        new Promise((resolve) =>
          setTimeout(
            () => resolve({ uri: 'file:///cache/Camera/picture.jpg', width: 4000, height: 3000 }),
            10,
          ),
        ),
    );
    pausePreview = jest.fn(async () => undefined);
    resumePreview = jest.fn(async () => undefined);
    override render() {
      return createElement(View, { testID: 'expo-camera-view', style: this.props['style'] as never });
    }
  }
  return { CameraView: MockCameraView };
});

const back = { id: 'back', facing: 'back' } as const;
const options = { resolution: 'high', audio: false } as const;

function cameraView() {
  return screen.UNSAFE_getByType(CameraView) as unknown as {
    props: Record<string, unknown> & { onCameraReady(): void; onMountError(e: { message: string }): void };
    instance: { takePictureAsync: jest.Mock; pausePreview: jest.Mock };
  };
}

/**
 * Undefined once the hidden style is dropped, because the remaining absolute fill sets no opacity.
 */
const opacity = () => StyleSheet.flatten(cameraView().props['style'] as never)?.['opacity'];

describe('the phone camera on expo-camera', () => {
  it('mounts the view hidden, opens on its ready callback, maps torch and zoom, and unmounts on release', async () => {
    const camera = new ExpoCamera();
    render(<camera.Preview testID="preview" />);
    let opening!: Promise<unknown>;
    // The promise is stored rather than awaited here: it settles only after `onCameraReady`, which
    // cannot be fired until the view is mounted.
    await act(async () => {
      opening = camera.open(back, options);
    });
    expect(cameraView().props).toMatchObject({ facing: 'back', mute: true, enableTorch: false, zoom: 0 });
    expect(opacity()).toBe(0);

    await act(async () => cameraView().props.onCameraReady());
    const session = (await opening) as Awaited<ReturnType<ExpoCamera['open']>>;
    expect(opacity()).toBeUndefined();

    await act(async () => {
      await session.setTorch(true);
      await session.setZoomLevel(5.5);
    });
    // Level 5.5 lies halfway between the ratios 1 and 10, so the view gets 0.5.
    expect(cameraView().props).toMatchObject({ enableTorch: true, zoom: 0.5 });
    expect([await session.minZoomLevel(), await session.maxZoomLevel()]).toEqual([1, 10]);

    let released = false;
    await act(async () => {
      await session.dispose();
      released = true;
    });
    expect(released).toBe(true);
    expect(screen.UNSAFE_queryByType(CameraView)).toBeNull();
  });

  it('takes one picture at a time', async () => {
    const camera = new ExpoCamera();
    render(<camera.Preview />);
    let opening!: ReturnType<ExpoCamera['open']>;
    await act(async () => {
      opening = camera.open(back, options);
    });
    await act(async () => cameraView().props.onCameraReady());
    const session = await opening;
    // Not awaited on purpose: the busy flag is set before the first await, so the second call is
    // refused while the mock's 10 ms picture is pending.
    const first = session.takePicture();
    await expect(session.takePicture()).rejects.toBeInstanceOf(CameraError);
    expect(session.isTakingPicture).toBe(true);
    await expect(first).resolves.toEqual({
      uri: 'file:///cache/Camera/picture.jpg',
      width: 4000,
      height: 3000,
    });
    expect(session.isTakingPicture).toBe(false);
    expect(cameraView().instance.takePictureAsync).toHaveBeenCalledTimes(1);
  });

  it('a mount error fails the opening with a camera error and removes the view', async () => {
    const camera = new ExpoCamera();
    render(<camera.Preview />);
    let opening!: Promise<unknown>;
    await act(async () => {
      // Catching at once turns the rejection into a value, so it is never unhandled while the
      // error callback runs.
      opening = camera.open(back, options).catch((error: unknown) => error);
    });
    await act(async () => cameraView().props.onMountError({ message: 'Camera is in use' }));
    expect(await opening).toEqual(new CameraError('Camera is in use'));
    expect(screen.UNSAFE_queryByType(CameraView)).toBeNull();
  });

  it('without a preview on screen the opening times out with a camera error', async () => {
    jest.useFakeTimers();
    try {
      // Fake timers must be in place first, since `open` starts its time-out synchronously;
      // advancing by exactly that span fires it.
      const opening = new ExpoCamera().open(back, options).catch((error: unknown) => error);
      jest.advanceTimersByTime(cameraOpenTimeoutMs);
      expect(await opening).toBeInstanceOf(CameraError);
    } finally {
      jest.useRealTimers();
    }
  });
});
