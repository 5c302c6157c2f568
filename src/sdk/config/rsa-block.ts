import { bigIntToBytes, bytesToBigInt } from './bytes';
import type { RsaPrivateKey } from './rsa-private-key';

/**
 * Raw RSA decryption of one PKCS#1 v1.5 block with the Chinese remainder theorem over native
 * BigInt, then the removal of the encryption padding.
 */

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

/** The shortest padding string PKCS#1 v1.5 allows. */
const minPaddingBytes = 8;

/**
 * The message of an encoded block 0x00 0x02 PS 0x00 M, PS being at least eight non-zero bytes.
 * Every byte is looked at and the verdict formed without branching on the bytes, so how long a bad
 * block takes, or which error it gives, tells nothing about where its padding went wrong.
 */
export function unpadPkcs1(em: Uint8Array): Uint8Array {
  let bad = (em[0] ?? 1) | ((em[1] ?? 0) ^ 2);
  let separator = 0;
  let found = 0; // all ones once the first zero after the leading two bytes is met
  for (let i = 2; i < em.length; i++) {
    const isZero = ((em[i] as number) - 1) >> 31; // all ones for a zero byte, else 0
    separator |= i & isZero & ~found;
    found |= isZero;
  }
  bad |= ~found & 1;
  bad |= (separator - (2 + minPaddingBytes)) >>> 31; // 1 when PS is shorter than eight bytes
  if (bad !== 0) throw new Error('bad padding');
  return em.subarray(separator + 1);
}

/**
 * Decrypts one block (exactly the key's length, as a number below the modulus) and removes the
 * PKCS#1 v1.5 encryption padding. Throws on a block of the wrong size, out of range, or with bad
 * padding, the same error for every kind of bad padding.
 */
export function decryptPkcs1Block(key: RsaPrivateKey, block: Uint8Array): Uint8Array {
  const { n, p, q, dP, dQ, qInv, byteLength } = key;
  if (block.length !== byteLength) throw new Error('block size does not match the key');
  const c = bytesToBigInt(block);
  if (c >= n) throw new Error('block is out of range');
  const m1 = modPow(c % p, dP, p);
  const m2 = modPow(c % q, dQ, q);
  const h = (qInv * (((m1 - m2) % p) + p)) % p;
  return unpadPkcs1(bigIntToBytes(m2 + h * q, byteLength));
}
