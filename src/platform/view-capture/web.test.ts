/*
 * Checks the browser renderer through a page object handed to its constructor, so neither
 * html2canvas nor real Blob URLs are needed. The data URL parser is tested by itself first, then
 * one picture goes from capture to release.
 */
import { CapturePage, pngOfDataUrl, WebViewCapture } from './web';

const pngBytes = [137, 80, 78, 71, 13, 10, 26, 10];
/**
 * Encoded from the array above, so the parser must give back the same eight bytes.
 */
const pngDataUrl = `data:image/png;base64,${Buffer.from(pngBytes).toString('base64')}`;

describe('the preview renderer', () => {
  beforeEach(() => {
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      callback(0);
      return 0;
    });
  });

  it.each([
    ['a PNG data URL', pngDataUrl, pngBytes],
    ['an empty canvas', 'data:,', []],
    ['a JPEG', 'data:image/jpeg;base64,AAAA', []],
  ])('reads %s', (_case, url, bytes) => {
    // Converted because toEqual does not match a Uint8Array with a plain array.
    expect(Array.from(pngOfDataUrl(url))).toEqual(bytes);
  });

  it('renders the view at the size asked, holds the PNG behind an address and frees it', async () => {
    const calls: unknown[] = [];
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    const env: CapturePage = {
      devicePixelRatio: 2,
      // Two steps: the outer function stands for loading the library, the inner one is the capture
      // function it yields.
      loadCaptureRef: async () => async (view, options) => {
        calls.push({ view, options });
        return pngDataUrl;
      },
      addressOf: (blob) => {
        blobs.push(blob);
        return 'blob:http://preview/1';
      },
      revoke: (address) => revoked.push(address),
    };
    const capture = new WebViewCapture(env);
    expect(capture.drawScale).toBe(2);
    const picture = await capture.capture('view', { width: 300, height: 400, name: 'image' });
    // Matches the whole options object, so passing the name on as a fileName would fail here.
    expect(calls).toEqual([
      { view: 'view', options: { format: 'png', result: 'data-uri', width: 300, height: 400 } },
    ]);
    expect(picture).toEqual({
      uri: 'blob:http://preview/1',
      width: 300,
      height: 400,
      byteLength: pngBytes.length,
      name: 'image',
    });
    expect(blobs[0]?.type).toBe('image/png');
    await capture.release(picture);
    expect(revoked).toEqual(['blob:http://preview/1']);
  });
});
