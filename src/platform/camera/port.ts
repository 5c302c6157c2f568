import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PhotoFile } from '../photo-files/port';

/** Which way a camera looks. */
export const CameraFacing = { back: 'back', front: 'front', external: 'external' } as const;
export type CameraFacing = (typeof CameraFacing)[keyof typeof CameraFacing];

export interface CameraDescription {
  readonly id: string;
  readonly facing: CameraFacing;
}

export interface CameraOpenOptions {
  /** Only "high" is used: the largest picture the camera offers for its preview's shape. */
  readonly resolution: 'high';
  readonly audio: boolean;
}

/** The camera's own failure: refused, unplugged, busy, timed out. Every session call may throw it. */
export class CameraError extends Error {
  override readonly name = 'CameraError';
}

/** One opened camera. It shows its picture through the port's `Preview` while it is open. */
export abstract class CameraSession {
  abstract readonly description: CameraDescription;
  /** True while a picture is being taken; a second one is refused meanwhile. */
  abstract get isTakingPicture(): boolean;
  /** Takes one picture into a file; throws a `CameraError` while another is being taken. */
  abstract takePicture(): Promise<PhotoFile>;
  abstract pausePreview(): Promise<void>;
  abstract resumePreview(): Promise<void>;
  abstract setTorch(on: boolean): Promise<void>;
  /** Zoom levels are ratios: 1 is the unzoomed picture. */
  abstract minZoomLevel(): Promise<number>;
  abstract maxZoomLevel(): Promise<number>;
  abstract setZoomLevel(level: number): Promise<void>;
  /** Releases the camera; it completes once the platform let go of it. Never throws. */
  abstract dispose(): Promise<void>;
}

export interface CameraPreviewProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The device's cameras. On the phone a camera is a view: `open` completes only while `Preview` is
 * mounted, so the page keeps it mounted for as long as it may show the camera; it draws nothing
 * while no session is open.
 */
export abstract class Camera {
  abstract availableCameras(): Promise<readonly CameraDescription[]>;
  /** Opens a camera; rejects with a `CameraError` when it cannot be opened in time. */
  abstract open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraSession>;
  /** Where the open session's picture is drawn. */
  abstract readonly Preview: ComponentType<CameraPreviewProps>;
}

/** Any failure of a camera call as a `CameraError`, keeping its text. */
export function cameraErrorOf(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  return new CameraError(error instanceof Error ? error.message : String(error));
}
