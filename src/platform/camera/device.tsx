import { CameraView } from 'expo-camera';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PhotoFile } from '../photo-files/port';
import { CameraMount, cameraOpenTimeoutMs } from './camera-mount';
import { expoZoomOf, maxZoomRatio } from './zoom';
import {
  Camera,
  CameraDescription,
  CameraError,
  CameraOpenOptions,
  CameraPreviewProps,
  CameraSession,
  cameraErrorOf,
} from './port';

/** The props the mounted view carries for one session. */
interface ViewProps {
  readonly torch: boolean;
  readonly zoom: number;
}

/** One camera opened through expo-camera: the session is the mounted `CameraView`. */
class ExpoCameraSession extends CameraSession {
  private view: CameraView | null = null;
  private busy = false;

  constructor(
    readonly description: CameraDescription,
    private readonly mount: CameraMount<ViewProps>,
  ) {
    super();
  }

  get isTakingPicture(): boolean {
    return this.busy;
  }

  /** The mounted view's ref: null once React has unmounted it, so the camera is let go. */
  readonly attach = (view: CameraView | null): void => {
    this.view = view;
    if (view) this.mount.attached(this);
    else this.mount.detached(this);
  };

  async takePicture(): Promise<PhotoFile> {
    if (this.busy) throw new CameraError('A picture is being taken already');
    const view = this.requireView();
    this.busy = true;
    try {
      const picture = await view.takePictureAsync({ exif: false });
      if (!picture?.uri) throw new CameraError('The camera gave no picture');
      return { uri: picture.uri, width: picture.width, height: picture.height };
    } catch (error) {
      throw cameraErrorOf(error);
    } finally {
      this.busy = false;
    }
  }

  async pausePreview(): Promise<void> {
    try {
      await this.requireView().pausePreview();
    } catch (error) {
      throw cameraErrorOf(error);
    }
  }

  async resumePreview(): Promise<void> {
    try {
      await this.requireView().resumePreview();
    } catch (error) {
      throw cameraErrorOf(error);
    }
  }

  async setTorch(on: boolean): Promise<void> {
    this.mount.update(this, { torch: on });
  }

  async minZoomLevel(): Promise<number> {
    return 1;
  }

  async maxZoomLevel(): Promise<number> {
    return maxZoomRatio;
  }

  async setZoomLevel(level: number): Promise<void> {
    this.mount.update(this, { zoom: expoZoomOf(level) });
  }

  dispose(): Promise<void> {
    return this.mount.unmount(this);
  }

  private requireView(): CameraView {
    if (!this.view) throw new CameraError('The camera is not open');
    return this.view;
  }
}

/**
 * The phone's cameras on expo-camera. A camera is a view there, so `open` asks the mounted
 * `Preview` to show a `CameraView` (hidden until it is ready) and completes on its ready callback;
 * a mount error or no ready callback in time fails it with a `CameraError`.
 */
export class ExpoCamera extends Camera {
  private readonly mount = new CameraMount<ViewProps>();
  readonly Preview = createPreview(this.mount);

  /** expo-camera offers no list of cameras on Android: the back one, then the front one. */
  async availableCameras(): Promise<readonly CameraDescription[]> {
    return [
      { id: 'back', facing: 'back' },
      { id: 'front', facing: 'front' },
    ];
  }

  async open(camera: CameraDescription, _options: CameraOpenOptions): Promise<CameraSession> {
    const session = new ExpoCameraSession(camera, this.mount);
    await this.mount.show(session, { torch: false, zoom: 0 }, cameraOpenTimeoutMs);
    return session;
  }
}

function createPreview(mount: CameraMount<ViewProps>) {
  return function CameraPreview({ style, testID }: CameraPreviewProps) {
    const [host] = useState(() => mount.newHostId());
    const shown = useSyncExternalStore(mount.subscribe, mount.snapshot);
    useEffect(() => mount.addHost(host), [host]);
    const entry = shown.activeHost === host ? shown.entry : undefined;
    const session = entry?.session as ExpoCameraSession | undefined;
    return (
      <View style={style} testID={testID} pointerEvents="none">
        {entry && session ? (
          <CameraView
            ref={session.attach}
            style={[StyleSheet.absoluteFill, !entry.ready && styles.hidden]}
            facing={session.description.facing === 'front' ? 'front' : 'back'}
            mode="picture"
            mute
            animateShutter={false}
            enableTorch={entry.props.torch}
            zoom={entry.props.zoom}
            onCameraReady={() => mount.ready(session)}
            onMountError={(event) => mount.failed(session, event.message)}
          />
        ) : null}
      </View>
    );
  };
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
