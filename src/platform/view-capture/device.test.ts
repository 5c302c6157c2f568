/*
 * Checks the phone renderer with both native modules mocked, so no picture is drawn or written.
 * One test follows a picture from capture to release; the other hands the renderer a path whose
 * size cannot be read.
 */
import { PixelRatio } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { ViewShotCapture } from './device';

// Jest's Babel plugin moves these mocks above the imports, so the renderer gets them when it
// loads.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///data/cache/image123.png'),
  releaseCapture: jest.fn(),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly address: string;
    constructor(address: string) {
      this.address = address;
    }
    get size() {
      // Throwing for other paths sends the second test into the renderer's catch, where the length
      // stays 0.
      if (this.address !== 'file:///data/cache/image123.png') throw new Error('no such file');
      return 5120;
    }
  },
}));

describe('the phone renderer', () => {
  beforeEach(() => {
    // Runs the callback at once, so afterFrame resolves without a real frame.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      callback(0);
      return 0;
    });
  });

  it('draws at the screen density into a named temporary PNG of the size asked, and deletes it', async () => {
    // The density shows in drawScale alone; the 3000 by 4000 asked reaches captureRef unscaled.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
    const capture = new ViewShotCapture();
    expect(capture.drawScale).toBe(2.625);
    const picture = await capture.capture(42, { width: 3000, height: 4000, name: 'image' });
    expect(captureRef).toHaveBeenCalledWith(42, {
      format: 'png',
      result: 'tmpfile',
      width: 3000,
      height: 4000,
      fileName: 'image',
    });
    expect(picture).toEqual({
      uri: 'file:///data/cache/image123.png',
      width: 3000,
      height: 4000,
      byteLength: 5120,
      name: 'image',
    });
    await capture.release(picture);
    expect(releaseCapture).toHaveBeenCalledWith(picture.uri);
  });

  it('counts a file it cannot read as empty', async () => {
    jest.mocked(captureRef).mockResolvedValueOnce('file:///data/cache/gone.png');
    const picture = await new ViewShotCapture().capture(42, { width: 10, height: 10, name: 'image' });
    expect(picture.byteLength).toBe(0);
  });
});
