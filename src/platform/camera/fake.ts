import type { PhotoFile } from '../photo-files/port';
import {
  Camera,
  CameraDescription,
  CameraError,
  CameraOpenOptions,
  CameraPreviewProps,
  CameraSession,
} from './port';

/** One scripted camera session; every call is recorded, and the switches make calls fail. */
export class FakeCameraSession extends CameraSession {
  readonly calls: string[] = [];
  torch = false;
  zoomLevel: number | undefined;
  paused = false;
  disposed = false;
  busy = false;
  minZoom = 1;
  maxZoom = 8;
  /** Calls that throw a `CameraError`: "takePicture", "pausePreview", "setTorch", "zoom", ... */
  readonly failing = new Set<string>();
  /** What the next pictures are, first to last; the last one repeats. */
  pictures: PhotoFile[] = [{ uri: 'file:///cache/camera/picture-1.jpg', width: 4000, height: 3000 }];
  /** Held pictures: the test resolves them. */
  holdPictures = false;
  private held: ((file: PhotoFile) => void)[] = [];
  private disposal: (() => void) | undefined;
  holdDisposal = false;

  constructor(readonly description: CameraDescription) {
    super();
  }

  get isTakingPicture(): boolean {
    return this.busy;
  }

  async takePicture(): Promise<PhotoFile> {
    this.record('takePicture');
    if (this.busy) throw new CameraError('busy');
    this.busy = true;
    try {
      const next = this.pictures.length > 1 ? this.pictures.shift()! : this.pictures[0]!;
      if (!this.holdPictures) return next;
      return await new Promise<PhotoFile>((resolve) => this.held.push(resolve));
    } finally {
      this.busy = false;
    }
  }

  /** Lets the oldest held picture arrive. */
  releasePicture(file?: PhotoFile): void {
    this.held.shift()?.(file ?? this.pictures[0]!);
  }

  async pausePreview(): Promise<void> {
    this.record('pausePreview');
    this.paused = true;
  }

  async resumePreview(): Promise<void> {
    this.record('resumePreview');
    this.paused = false;
  }

  async setTorch(on: boolean): Promise<void> {
    this.record('setTorch');
    this.torch = on;
  }

  async minZoomLevel(): Promise<number> {
    this.record('zoom');
    return this.minZoom;
  }

  async maxZoomLevel(): Promise<number> {
    this.record('zoom');
    return this.maxZoom;
  }

  async setZoomLevel(level: number): Promise<void> {
    this.record('zoom');
    this.zoomLevel = level;
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    if (!this.holdDisposal) return Promise.resolve();
    return new Promise((resolve) => (this.disposal = resolve));
  }

  finishDisposal(): void {
    this.disposal?.();
  }

  private record(call: string): void {
    this.calls.push(call);
    if (this.disposed) throw new CameraError('the camera is released');
    if (this.failing.has(call)) throw new CameraError(`${call} failed`);
  }
}

/**
 * Scripted cameras: one back camera by default. Opening can be held (the test lets it finish) or
 * fail; every session opened is kept, so a test can see that each one was released.
 */
export class FakeCamera extends Camera {
  cameras: CameraDescription[] = [{ id: 'back', facing: 'back' }];
  readonly sessions: FakeCameraSession[] = [];
  failOpen = false;
  holdOpen = false;
  /** Each open in order, with the options it was given. */
  readonly opened: { camera: CameraDescription; options: CameraOpenOptions }[] = [];
  private pendingOpens: (() => void)[] = [];
  /** Applied to every new session before it is handed out. */
  configureSession: (session: FakeCameraSession) => void = () => {};
  readonly Preview = (_props: CameraPreviewProps) => null;

  async availableCameras(): Promise<readonly CameraDescription[]> {
    return this.cameras;
  }

  async open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraSession> {
    this.opened.push({ camera, options });
    if (this.holdOpen) await new Promise<void>((resolve) => this.pendingOpens.push(resolve));
    if (this.failOpen) throw new CameraError('the camera could not be opened');
    const session = new FakeCameraSession(camera);
    this.configureSession(session);
    this.sessions.push(session);
    return session;
  }

  /** Lets the oldest held opening finish. */
  finishOpen(): void {
    this.pendingOpens.shift()?.();
  }

  get latest(): FakeCameraSession | undefined {
    return this.sessions.at(-1);
  }

  /** Sessions opened and not released. */
  get openSessions(): FakeCameraSession[] {
    return this.sessions.filter((session) => !session.disposed);
  }
}
