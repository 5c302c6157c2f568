/**
 * Base64 (RFC 4648, with padding) for byte buffers. Hermes has no Buffer, and its btoa/atob work on
 * binary strings, which costs a copy per byte; these work on the bytes directly.
 */
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const pad = 61; // "="

const encodeTable = new Uint8Array(64);
const decodeTable = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i += 1) {
  encodeTable[i] = alphabet.charCodeAt(i);
  decodeTable[alphabet.charCodeAt(i)] = i;
}

/** Characters turned into text per call, well below any engine's argument limit. */
const textChunk = 8192;

export function encodeBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o] = encodeTable[n >>> 18]!;
    out[o + 1] = encodeTable[(n >>> 12) & 63]!;
    out[o + 2] = encodeTable[(n >>> 6) & 63]!;
    out[o + 3] = encodeTable[n & 63]!;
    o += 4;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const n = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    out[o] = encodeTable[n >>> 18]!;
    out[o + 1] = encodeTable[(n >>> 12) & 63]!;
    out[o + 2] = rest === 2 ? encodeTable[(n >>> 6) & 63]! : pad;
    out[o + 3] = pad;
  }
  let text = '';
  for (let i = 0; i < out.length; i += textChunk) {
    text += String.fromCharCode.apply(null, out.subarray(i, i + textChunk) as unknown as number[]);
  }
  return text;
}

/** Decodes padded or unpadded base64; throws on any other character or an impossible length. */
export function decodeBase64(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === pad) end -= 1;
  if (text.length - end > 2 || end % 4 === 1) throw new SyntaxError('not base64: bad length');
  if (text.length !== end && text.length % 4 !== 0) throw new SyntaxError('not base64: bad padding');
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let bits = 0;
  let held = 0;
  let o = 0;
  for (let i = 0; i < end; i += 1) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? decodeTable[code]! : -1;
    if (value < 0) throw new SyntaxError(`not base64: character at ${i}`);
    bits = (bits << 6) | value;
    held += 6;
    if (held >= 8) {
      held -= 8;
      out[o] = (bits >>> held) & 0xff;
      o += 1;
    }
  }
  return out;
}
