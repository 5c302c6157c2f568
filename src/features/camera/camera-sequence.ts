import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { requestPermission } from '../../app/core/analytics/request-permission';
import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';
import { AppLifecycle, type AppLifecycleState } from '../../platform/app-lifecycle';
import { Camera, CameraError, type CameraSession } from '../../platform/camera';
import { AppPermission, Permissions, PermissionStatus } from '../../platform/permissions';
import { logFlashClick } from './camera-analytics';

/** The camera permission through the app's one permission routine (prompt only when denied). */
export function requestCameraPermission(): Promise<PermissionStatus> {
  return requestPermission(AppPermission.camera);
}

/** What the camera sequence asks of the page it serves. */
export interface CameraSequenceHost {
  isCameraTabActive(): boolean;
  /** A photo is on screen: the camera is then not set up, and an opened one is paused. */
  hasPhoto(): boolean;
  /** The page's controller was closed: nothing more may be opened for it. */
  isClosed(): boolean;
}

/**
 * The lifecycle port reports resumed and paused (the phone's permission prompt also pauses the app);
 * every state but resumed counts as not in the foreground.
 */
function inForeground(state: AppLifecycleState): boolean {
  return state === 'resumed';
}

function lifecycleState(): AppLifecycleState {
  try {
    return locator.tryFind(AppLifecycle)?.currentState() ?? 'resumed';
  } catch {
    return 'resumed';
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A camera call whose camera errors are ignored; other errors are passed on. */
async function ignoringCameraErrors(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (!(error instanceof CameraError)) throw error;
    debugLog(`${what} failed: ${error.message}`);
  }
}

/**
 * The live camera of the camera tab: opened only while the tab is shown and the app is in the
 * foreground, released in every other case. Set-up and restart exclude each other (a second request
 * while one runs is dropped), a new camera is opened only once the last one is fully released, and
 * a camera that is no longer wanted once it opened is released at once.
 */
export class CameraSequence {
  camera: CameraSession | undefined = undefined;
  permissionRequired = false;
  flashOn = false;
  cameraStarting = false;
  resumeCameraOnReturn = false;
  returningFromSettings = false;
  permissionPromptOpen = false;
  cameraDisposal: Promise<void> | undefined = undefined;
  minZoom = 1;
  maxZoom = 1;
  zoom = 1;
  zoomAtScaleStart = 1;

  constructor(private readonly host: CameraSequenceHost) {
    makeObservable(this, {
      camera: observableRef,
      permissionRequired: observable,
      flashOn: observable,
      releaseCamera: action,
      onCameraLifecycle: action,
    });
  }

  /** Asks for the camera (the first time with the system prompt) and opens it when allowed. */
  async setUpCamera(): Promise<void> {
    if (this.cameraStarting || this.camera || this.host.hasPhoto()) return;
    this.cameraStarting = true;
    this.permissionPromptOpen = true;
    try {
      const status = await requestCameraPermission();
      // A restricted camera leaves the page blank: there is nothing the user could allow.
      runInAction(() => {
        this.permissionRequired =
          status !== PermissionStatus.granted && status !== PermissionStatus.restricted;
      });
      if (status === PermissionStatus.granted) await this.startCamera();
    } finally {
      this.cameraStarting = false;
      this.permissionPromptOpen = false;
      // The prompt's pause let a start go on; if the app has really left the foreground meanwhile,
      // the camera must not stay open behind it. It opens again when the app comes back.
      if (this.camera && !inForeground(lifecycleState())) {
        this.resumeCameraOnReturn = true;
        this.releaseCamera();
      }
    }
  }

  /** Opens the camera again after the app came back, asking the permission without a prompt when held. */
  async restartCamera(): Promise<void> {
    if (this.cameraStarting || this.camera || this.host.hasPhoto()) return;
    this.cameraStarting = true;
    try {
      const status = await requestCameraPermission();
      if (status === PermissionStatus.granted) {
        runInAction(() => (this.permissionRequired = false));
        await this.startCamera();
      }
    } finally {
      this.cameraStarting = false;
    }
  }

  /** Wanted: the camera tab is shown, and the app is in the foreground or paused only by the prompt. */
  private stillWanted(): boolean {
    if (this.host.isClosed() || !this.host.isCameraTabActive()) return false;
    return inForeground(lifecycleState()) || this.permissionPromptOpen;
  }

  /**
   * Opens the first back camera (else the first camera) once the previous one is released. Camera
   * errors end it quietly with no camera; a camera opened but not kept is always released.
   */
  async startCamera(): Promise<void> {
    let session: CameraSession | undefined;
    try {
      if (this.cameraDisposal) await this.cameraDisposal;
      const port = locator.find(Camera);
      const cameras = await port.availableCameras();
      const chosen = cameras.find((camera) => camera.facing === 'back') ?? cameras[0];
      if (!chosen) return;
      session = await port.open(chosen, { resolution: 'high', audio: false });
      if (!this.stillWanted()) return;
      if (this.flashOn) await session.setTorch(true);
      await this.readZoomRange(session);
      // The wait for the torch and the zoom range may have seen the tab or the app go.
      if (!this.stillWanted()) return;
      const opened = session;
      runInAction(() => (this.camera = opened));
      session = undefined;
      // A photo shown by now (picked while the camera opened) keeps the picture still behind it.
      if (this.host.hasPhoto()) await ignoringCameraErrors('pausePreview', () => opened.pausePreview());
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      debugLog(`The camera could not be opened: ${error.message}`);
    } finally {
      if (session) await session.dispose();
    }
  }

  /** Zoom range of the open camera; a camera error leaves what was not read yet at 1. */
  private async readZoomRange(session: CameraSession): Promise<void> {
    this.minZoom = 1;
    this.maxZoom = 1;
    this.zoom = 1;
    await ignoringCameraErrors('zoom range', async () => {
      this.minZoom = await session.minZoomLevel();
      this.maxZoom = await session.maxZoomLevel();
      this.zoom = this.minZoom;
    });
  }

  /** Takes the camera off screen and releases it without waiting; the next start waits for it. */
  releaseCamera(): void {
    const session = this.camera;
    if (!session) return;
    this.camera = undefined;
    this.cameraDisposal = session.dispose().catch((error: unknown) => {
      debugLog(`The camera release failed: ${String(error)}`);
    });
  }

  onCameraLifecycle(state: AppLifecycleState): void {
    if (inForeground(state)) {
      const wanted = this.resumeCameraOnReturn || this.returningFromSettings;
      this.resumeCameraOnReturn = false;
      this.returningFromSettings = false;
      if (wanted && this.host.isCameraTabActive()) {
        this.restartCamera().catch((error: unknown) => debugLog(`restartCamera failed: ${String(error)}`));
      }
      return;
    }
    // A start still running counts as an open camera, unless the prompt is what paused the app.
    this.resumeCameraOnReturn ||=
      this.camera !== undefined || (this.cameraStarting && !this.permissionPromptOpen);
    this.releaseCamera();
  }

  /** The permission view's button: the app's page in the system settings; the return restarts. */
  async openCameraSettings(): Promise<void> {
    this.returningFromSettings = true;
    try {
      await locator.find(Permissions).openAppSettings();
    } catch (error) {
      debugLog(`Could not open the settings: ${String(error)}`);
    }
  }

  async toggleFlash(): Promise<void> {
    const session = this.camera;
    if (!session) return;
    const next = !this.flashOn;
    try {
      await session.setTorch(next);
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      debugLog(`setTorch failed: ${error.message}`);
      return;
    }
    runInAction(() => (this.flashOn = next));
    logFlashClick(next);
  }

  onScaleStart(): void {
    this.zoomAtScaleStart = this.zoom;
  }

  /** Zooms with exactly two pointers, within the camera's own range. */
  async onScaleUpdate(pointerCount: number, scale: number): Promise<void> {
    const session = this.camera;
    if (!session || pointerCount !== 2 || !Number.isFinite(scale) || scale <= 0) return;
    const level = clamp(this.zoomAtScaleStart * scale, this.minZoom, this.maxZoom);
    if (level === this.zoom) return;
    this.zoom = level;
    await ignoringCameraErrors('setZoomLevel', () => session.setZoomLevel(level));
  }

  async pausePreview(): Promise<void> {
    const session = this.camera;
    if (session) await ignoringCameraErrors('pausePreview', () => session.pausePreview());
  }

  async resumePreview(): Promise<void> {
    const session = this.camera;
    if (session) await ignoringCameraErrors('resumePreview', () => session.resumePreview());
  }
}
