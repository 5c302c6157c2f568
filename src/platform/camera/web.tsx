/*
 * Opens a browser camera through getUserMedia and draws it on the page as a React view. The open
 * session is published through a small subscribe-and-snapshot store, which tells the preview what
 * to draw; the session in turn publishes its paused state to the video on screen. Two video
 * elements play the same stream: a detached one that pictures are taken from, and the mounted one
 * the user sees. Opening is refused while the store holds a session, so that session must be
 * disposed first.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { PhotoFile } from '../photo-files/port';
import { cameraOpenTimeoutMs } from './camera-mount';
import { facingOfLabel } from './facing';
import {
  Camera,
  CameraDescription,
  CameraError,
  CameraOpenOptions,
  CameraPreviewProps,
  CameraSession,
  cameraErrorOf,
} from './port';

/** What the adapter needs of the browser; tests hand in their own. */
export interface BrowserCamera {
  /**
   * Undefined outside a browser and on insecure pages; the camera list is then empty and opening
   * rejects.
   */
  readonly mediaDevices: Pick<MediaDevices, 'enumerateDevices' | 'getUserMedia'> | undefined;
  createVideo(): HTMLVideoElement;
  /** Encodes the video's current frame as a JPEG and gives its address. */
  capture(video: HTMLVideoElement): Promise<PhotoFile>;
}

const pictureQuality = 0.92;

const browser: BrowserCamera = {
  mediaDevices: globalThis.navigator?.mediaDevices,
  createVideo: () => document.createElement('video'),
  async capture(video) {
    const canvas = document.createElement('canvas');
    // The canvas takes the stream's own frame size, not the size of any element on screen, so the
    // layout never affects the picture.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    try {
      const context = canvas.getContext('2d');
      if (!context) throw new CameraError('The picture could not be drawn');
      context.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', pictureQuality),
      );
      if (!blob) throw new CameraError('The picture could not be encoded');
      // The size is read here before the finally block sets it to zero. The blob stays in memory
      // until its address is revoked or the page goes away.
      return { uri: URL.createObjectURL(blob), width: canvas.width, height: canvas.height };
    } finally {
      // The canvas's pixels are released at once rather than when it is collected.
      canvas.width = 0;
      canvas.height = 0;
    }
  },
};

interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

/**
 * Torch and zoom are spelled out so the code compiles even where the DOM typings do not list them.
 */
type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean; zoom?: number };
type TrackCapabilities = MediaTrackCapabilities & { torch?: boolean; zoom?: { min: number; max: number } };

/**
 * Disposal is final: afterwards pausing, resuming and taking a picture throw a `CameraError`,
 * while a second dispose does nothing.
 */
class WebCameraSession extends CameraSession {
  private busy = false;
  private paused = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly env: BrowserCamera,
    private readonly onDisposed: (session: WebCameraSession) => void,
  ) {
    super();
  }

  get isTakingPicture(): boolean {
    return this.busy;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async takePicture(): Promise<PhotoFile> {
    if (this.busy) throw new CameraError('A picture is being taken already');
    if (this.disposed) throw new CameraError('The camera is not open');
    // No await separates the checks from this flag, so two quick calls cannot both get through.
    this.busy = true;
    try {
      return await this.env.capture(this.video);
    } catch (error) {
      throw cameraErrorOf(error);
    } finally {
      this.busy = false;
    }
  }

  /**
   * Pauses only the element on screen. The session's own video plays on, so a picture taken
   * meanwhile holds the current frame, not the frozen one.
   */
  async pausePreview(): Promise<void> {
    this.setPaused(true);
  }

  async resumePreview(): Promise<void> {
    this.setPaused(false);
  }

  /** A camera without a torch (most webcams) keeps its picture as it is, as a phone without one does. */
  async setTorch(on: boolean): Promise<void> {
    if (!this.capabilities()?.torch) return;
    await this.applyConstraint({ torch: on });
  }

  async minZoomLevel(): Promise<number> {
    return 1;
  }

  /**
   * Turns the track's own zoom units into a ratio to its minimum: a range of 100 to 400 gives 4.
   * Without a usable range the answer is 1, the same as the minimum.
   */
  async maxZoomLevel(): Promise<number> {
    const range = this.zoomRange();
    return range ? Math.max(1, range.max / range.min) : 1;
  }

  /**
   * Converts the ratio back to the track's units and clamps it: with a range of 100 to 400, level
   * 2 applies 200 and level 5 applies 400 rather than 500.
   */
  async setZoomLevel(level: number): Promise<void> {
    const range = this.zoomRange();
    if (!range) return;
    await this.applyConstraint({ zoom: Math.min(range.max, Math.max(range.min, range.min * level)) });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before anything is released, so a repeated call returns early. Stopping the tracks is
    // what turns the camera off; the owner is told last, once the stream is already let go.
    this.disposed = true;
    this.stream.getTracks().forEach((track) => track.stop());
    this.video.pause();
    this.video.srcObject = null;
    this.listeners.clear();
    this.onDisposed(this);
  }

  private setPaused(paused: boolean): void {
    if (this.disposed) throw new CameraError('The camera is not open');
    this.paused = paused;
    this.listeners.forEach((listener) => listener());
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  /**
   * Not every browser has `getCapabilities`; without it, or without a video track, torch and zoom
   * count as unsupported.
   */
  private capabilities(): TrackCapabilities | undefined {
    const track = this.track();
    return typeof track?.getCapabilities === 'function'
      ? (track.getCapabilities() as TrackCapabilities)
      : undefined;
  }

  private zoomRange(): ZoomRange | undefined {
    const zoom = this.capabilities()?.zoom;
    // A minimum of zero is refused because the zoom ratio divides by it, and a range whose ends
    // meet leaves nothing to zoom.
    return zoom && zoom.min > 0 && zoom.max > zoom.min ? zoom : undefined;
  }

  private async applyConstraint(constraint: TorchConstraint): Promise<void> {
    try {
      await this.track()?.applyConstraints({ advanced: [constraint] });
    } catch (error) {
      throw cameraErrorOf(error);
    }
  }
}

/**
 * The preview's cameras through getUserMedia. A session owns its stream and a video element of its
 * own, so it can take a picture whether or not a preview shows it; `Preview` draws the stream.
 */
export class WebCamera extends Camera {
  private current: WebCameraSession | undefined;
  private readonly listeners = new Set<() => void>();
  /**
   * Runs while the instance is still being built, which works because the component reads
   * `subscribe` and `session` only when it renders.
   */
  readonly Preview = createPreview(this);

  constructor(private readonly env: BrowserCamera = browser) {
    super();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Gives the same object until a session opens or closes, as `useSyncExternalStore` needs to
   * avoid endless redraws.
   */
  readonly session = (): WebCameraSession | undefined => this.current;

  async availableCameras(): Promise<readonly CameraDescription[]> {
    const media = this.env.mediaDevices;
    if (!media) return [];
    const devices = await media.enumerateDevices();
    // Browsers may withhold device ids until the user allows the camera. Such a device gets an id
    // like "camera-0", whose prefix makes `open` leave the choice to the browser.
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => ({
        id: device.deviceId || `camera-${index}`,
        facing: facingOfLabel(device.label),
      }));
  }

  async open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraSession> {
    const media = this.env.mediaDevices;
    if (!media) throw new CameraError('This browser offers no camera');
    if (this.current) throw new CameraError('A camera is open already');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: options.audio,
        video: {
          deviceId: camera.id.startsWith('camera-') ? undefined : { exact: camera.id },
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
      });
    } catch (error) {
      throw cameraErrorOf(error);
    }
    const video = this.env.createVideo();
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      // The time limit covers only the start of playback, not the wait for the user to answer the
      // permission prompt.
      await withTimeout(video.play(), cameraOpenTimeoutMs);
    } catch (error) {
      // The stream is already live here and no session owns it yet, so without this the camera
      // would stay on after a failed opening.
      stream.getTracks().forEach((track) => track.stop());
      video.srcObject = null;
      throw cameraErrorOf(error);
    }
    const session = new WebCameraSession(camera, stream, video, this.env, (closed) => {
      // A session clears the store only if it is still the one held there, so a late disposal
      // cannot remove a newer session.
      if (this.current !== closed) return;
      this.current = undefined;
      this.notify();
    });
    this.current = session;
    this.notify();
    return session;
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * Whichever promise settles first decides the result. Clearing the timer on both paths leaves no
 * late rejection behind when playback starts in time.
 */
async function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new CameraError('The camera did not start in time')), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function createPreview(camera: WebCamera) {
  return function CameraPreview({ style, testID }: CameraPreviewProps) {
    const session = useSyncExternalStore(camera.subscribe, camera.session);
    return (
      <View style={style} testID={testID} pointerEvents="none">
        {session ? <SessionVideo session={session} /> : null}
      </View>
    );
  };
}

function SessionVideo({ session }: { session: WebCameraSession }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const paused = useSyncExternalStore(session.subscribe, () => session.isPaused);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = session.stream;
    // Detaches only this element; the tracks belong to the session and keep running. The element
    // is held in a constant because React has emptied the ref by the time of unmounting.
    return () => {
      video.srcObject = null;
    };
  }, [session]);
  // Comes after the effect that attaches the stream, since effects run in order and `play` needs a
  // source on the first mount. A refused or interrupted play is ignored, leaving the session open.
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (paused) video.pause();
    else void video.play().catch(() => undefined);
  }, [paused]);
  return <video ref={ref} autoPlay muted playsInline style={videoStyle} />;
}

// The whole frame, as a picture takes it: a webcam's landscape frame covering a phone-shaped page
// would show a third of what the photo then holds.
const videoStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
} as const;
