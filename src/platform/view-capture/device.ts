import { File } from 'expo-file-system';
import { PixelRatio } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { afterFrame, CaptureOptions, RenderedPicture, ViewCapture } from './port';

/**
 * The phone's renderer, react-native-view-shot. It draws the view at the screen's density and then
 * scales the bitmap to the size asked, so the caller sizes the view for that density. The PNG goes
 * to a temporary file named after the picture, which `release` deletes.
 */
export class ViewShotCapture extends ViewCapture {
  get drawScale(): number {
    return PixelRatio.get();
  }

  async capture(view: unknown, options: CaptureOptions): Promise<RenderedPicture> {
    await afterFrame();
    const uri = await captureRef(view as number, {
      format: 'png',
      result: 'tmpfile',
      width: options.width,
      height: options.height,
      fileName: options.name,
    });
    let byteLength = 0;
    try {
      byteLength = new File(uri).size;
    } catch {
      // An unreadable file counts as empty, and the save stops there.
    }
    return { uri, width: options.width, height: options.height, byteLength, name: options.name };
  }

  async release(picture: RenderedPicture): Promise<void> {
    try {
      releaseCapture(picture.uri);
    } catch {
      // The cache directory is cleared by the system in the end.
    }
  }
}
