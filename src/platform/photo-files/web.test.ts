/*
 * Exercises WebPhotoFiles through an injected fetcher and revoker that log the addresses they
 * receive, so neither a network nor a real Blob URL is needed.
 */
import { WebPhotoFiles } from './web';

describe('the preview picture files', () => {
  it('reads pictures made in the page and refuses any other address', async () => {
    const fetched: string[] = [];
    const files = new WebPhotoFiles(async (uri) => {
      fetched.push(uri);
      return new Uint8Array([7, 8]).buffer;
    });
    expect(await files.readBytes('blob:http://127.0.0.1/abc')).toEqual(new Uint8Array([7, 8]));
    await expect(files.readBytes('https://example.com/photo.jpg')).rejects.toThrow();
    await expect(files.readBytes('file:///etc/passwd')).rejects.toThrow();
    // The address check runs before the fetcher, so the two refused addresses must leave no trace
    // here.
    expect(fetched).toEqual(['blob:http://127.0.0.1/abc']);
  });

  it('frees a Blob URL on removal and leaves other addresses alone', async () => {
    const revoked: string[] = [];
    // Passing undefined keeps the default fetcher, which removal does not call.
    const files = new WebPhotoFiles(undefined, (uri) => revoked.push(uri));
    await files.remove('blob:http://127.0.0.1/abc');
    await files.remove('data:image/jpeg;base64,AAAA');
    expect(revoked).toEqual(['blob:http://127.0.0.1/abc']);
  });
});
