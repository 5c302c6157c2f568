import type { RenderedPicture } from '../view-capture/port';

/** The system's answer to a request for adding pictures to the gallery. */
export const GalleryAccess = {
  granted: 'granted',
  /** Access to part of the gallery, which is enough to add a picture. */
  limited: 'limited',
  denied: 'denied',
} as const;
export type GalleryAccess = (typeof GalleryAccess)[keyof typeof GalleryAccess];

/** Adds pictures to the phone's photo gallery, never into an album, asking only for write access. */
export abstract class GallerySaver {
  /** Asks for write-only access, with the system prompt where the platform needs one. */
  abstract requestWriteAccess(): Promise<GalleryAccess>;
  /** Adds the PNG as a new image under its name; rejects when the gallery refuses it. */
  abstract saveImage(picture: RenderedPicture): Promise<void>;
}
