// A key pair made for the tests only, at run time; nothing here is a key of any build.
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';

export interface TestRemoteTextsKeys {
  publicPem: string;
  privatePem: string;
}

let cached: TestRemoteTextsKeys | undefined;

/** A 1024-bit test key pair (128-byte blocks), made once per test file. */
export function testRemoteTextsKeys(): TestRemoteTextsKeys {
  cached ??= (() => {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
    return {
      publicPem: publicKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
      privatePem: privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    };
  })();
  return cached;
}

/** PKCS#1 v1.5 leaves 117 bytes of a 128-byte block for the message. */
const plainBlockSize = 117;

/** Encrypts bytes block by block as the configuration host does, and gives the base64 text. */
export function encryptRemoteTextBytes(
  bytes: Uint8Array,
  publicPem = testRemoteTextsKeys().publicPem,
): string {
  const blocks: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += plainBlockSize) {
    blocks.push(
      publicEncrypt(
        { key: publicPem, padding: constants.RSA_PKCS1_PADDING },
        Buffer.from(bytes.subarray(at, at + plainBlockSize)),
      ),
    );
  }
  return Buffer.concat(blocks).toString('base64');
}

export function encryptRemoteTexts(texts: unknown, publicPem?: string): string {
  return encryptRemoteTextBytes(new TextEncoder().encode(JSON.stringify(texts)), publicPem);
}
