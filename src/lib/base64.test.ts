/*
 * Holds the byte codec to Node's Buffer output, then checks what the decoder tolerates and what it
 * refuses.
 */
import { decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  // Covers every remainder modulo 3; 20,000 bytes give 26,668 characters, which span four text
  // chunks.
  it.each([0, 1, 2, 3, 4, 5, 3200, 20_000])('round-trips %i bytes as Node encodes them', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + 7) & 0xff);
    const text = encodeBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it('reads unpadded text', () => {
    expect(Array.from(decodeBase64('AQI'))).toEqual([1, 2]);
  });

  it.each(['A', 'AQ==A', 'AQ===', 'A$==', 'AQI\n', 'ü123'])('refuses %p', (text) => {
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });
});
