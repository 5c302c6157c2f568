/** Byte decodings the remote texts and their key need, strict where the source of each is. */

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Values = new Map([...base64Alphabet].map((char, value) => [char, value]));
const canonicalBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard padded base64 to bytes; undefined for anything else (no whitespace, no URL letters). */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (!canonicalBase64.test(text)) return undefined;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    let group = 0;
    for (let j = 0; j < 4; j++) group = (group << 6) | (base64Values.get(text[i + j] as string) ?? 0);
    for (let shift = 16; shift >= 0 && at < bytes.length; shift -= 8) bytes[at++] = (group >> shift) & 0xff;
  }
  return bytes;
}

/**
 * Strict UTF-8 to text: a truncated or overlong sequence, a stray continuation byte, an encoded
 * surrogate or a code point past U+10FFFF throws, rather than being replaced.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  const units: number[] = [];
  const flush = () => {
    text += String.fromCharCode(...units);
    units.length = 0;
  };
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i] as number;
    let point: number;
    let continuation: number;
    let least: number;
    if (lead < 0x80) [point, continuation, least] = [lead, 0, 0];
    else if (lead >= 0xc2 && lead <= 0xdf) [point, continuation, least] = [lead & 0x1f, 1, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [point, continuation, least] = [lead & 0x0f, 2, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [point, continuation, least] = [lead & 0x07, 3, 0x10000];
    else throw new Error('not UTF-8: bad lead byte');
    for (let k = 1; k <= continuation; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) throw new Error('not UTF-8: bad continuation');
      point = (point << 6) | (next & 0x3f);
    }
    if (point < least || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) {
      throw new Error('not UTF-8: bad code point');
    }
    if (point < 0x10000) units.push(point);
    else units.push(0xd800 + ((point - 0x10000) >> 10), 0xdc00 + ((point - 0x10000) & 0x3ff));
    if (units.length >= 4096) flush();
    i += continuation + 1;
  }
  flush();
  return text;
}

/** The bytes as one unsigned big-endian number. */
export function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const byte of bytes) hex += hexByte[byte];
  return hex === '' ? 0n : BigInt(`0x${hex}`);
}

/** A number below 256^length as `length` big-endian bytes. */
export function bigIntToBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  if (hex.length > length * 2) throw new Error('number does not fit');
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

const hexByte = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));
