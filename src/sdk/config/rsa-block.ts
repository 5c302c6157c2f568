import type forge from 'node-forge';

/**
 * Raw RSA decryption of one PKCS#1 v1.5 block with the Chinese remainder theorem over native
 * BigInt, several times faster than the library's own arithmetic; the library still reads the key.
 */
interface CrtKey {
  n: bigint;
  p: bigint;
  q: bigint;
  dP: bigint;
  dQ: bigint;
  qInv: bigint;
  byteLength: number;
}

const crtKeys = new WeakMap<forge.pki.rsa.PrivateKey, CrtKey>();

function crtKeyOf(key: forge.pki.rsa.PrivateKey): CrtKey {
  let crt = crtKeys.get(key);
  if (!crt) {
    const big = (value: { toString(radix: number): string }) => BigInt(`0x${value.toString(16)}`);
    const n = big(key.n);
    crt = {
      n,
      p: big(key.p),
      q: big(key.q),
      dP: big(key.dP),
      dQ: big(key.dQ),
      qInv: big(key.qInv),
      byteLength: Math.ceil(n.toString(16).length / 2),
    };
    crtKeys.set(key, crt);
  }
  return crt;
}

/** base^exponent mod modulus with a fixed 4-bit window. */
function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const table: bigint[] = [1n];
  for (let i = 1; i < 16; i++) table.push((table[i - 1]! * base) % modulus);
  let result = 1n;
  for (const digit of exponent.toString(16)) {
    for (let i = 0; i < 4; i++) result = (result * result) % modulus;
    const d = parseInt(digit, 16);
    if (d !== 0) result = (result * table[d]!) % modulus;
  }
  return result;
}

function bytesToBigInt(bytes: string): bigint {
  let hex = '';
  for (let i = 0; i < bytes.length; i++) hex += bytes.charCodeAt(i).toString(16).padStart(2, '0');
  return hex === '' ? 0n : BigInt(`0x${hex}`);
}

function bigIntToBytes(value: bigint, length: number): string {
  const hex = value.toString(16).padStart(length * 2, '0');
  let bytes = '';
  for (let i = 0; i < hex.length; i += 2) bytes += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}

/**
 * Decrypts one block (a binary string of the key's length) and removes the PKCS#1 v1.5
 * encryption padding: 0x00 0x02, at least eight non-zero bytes, 0x00, the message.
 * Throws on a block of the wrong size, one not below the modulus, or bad padding.
 */
export function decryptPkcs1Block(key: forge.pki.rsa.PrivateKey, block: string): string {
  const { n, p, q, dP, dQ, qInv, byteLength } = crtKeyOf(key);
  if (block.length !== byteLength) throw new Error('block size does not match the key');
  const c = bytesToBigInt(block);
  if (c >= n) throw new Error('block is out of range');
  const m1 = modPow(c % p, dP, p);
  const m2 = modPow(c % q, dQ, q);
  const h = (qInv * (((m1 - m2) % p) + p)) % p;
  const em = bigIntToBytes(m2 + h * q, byteLength);
  if (em.charCodeAt(0) !== 0 || em.charCodeAt(1) !== 2) throw new Error('bad padding');
  const separator = em.indexOf('\x00', 2);
  if (separator < 10) throw new Error('bad padding');
  return em.slice(separator + 1);
}
