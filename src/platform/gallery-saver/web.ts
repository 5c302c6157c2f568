import type { RenderedPicture } from '../view-capture/port';
import { GalleryAccess, GallerySaver } from './port';

/** What the saver needs of the page; tests hand in their own. */
export interface DownloadPage {
  /** Starts the browser's download of the address under the file name. */
  download(address: string, fileName: string): void;
}

const page: DownloadPage = {
  download(address, fileName) {
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};

/** The preview has no gallery: a picture is downloaded as a PNG file, which needs no permission. */
export class DownloadGallerySaver extends GallerySaver {
  constructor(private readonly env: DownloadPage = page) {
    super();
  }

  async requestWriteAccess(): Promise<GalleryAccess> {
    return GalleryAccess.granted;
  }

  async saveImage(picture: RenderedPicture): Promise<void> {
    this.env.download(picture.uri, `${picture.name}.png`);
  }
}
