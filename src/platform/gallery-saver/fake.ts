import type { RenderedPicture } from '../view-capture/port';
import { GalleryAccess, GallerySaver } from './port';

/** A scripted gallery: its access answer, a failing write, and the pictures it received. */
export class FakeGallerySaver extends GallerySaver {
  access: GalleryAccess = GalleryAccess.granted;
  failAccess = false;
  failSave = false;
  requests = 0;
  readonly saved: RenderedPicture[] = [];

  async requestWriteAccess(): Promise<GalleryAccess> {
    this.requests += 1;
    if (this.failAccess) throw new Error('the permission request failed');
    return this.access;
  }

  async saveImage(picture: RenderedPicture): Promise<void> {
    if (this.failSave) throw new Error('the gallery refused the picture');
    this.saved.push(picture);
  }
}
