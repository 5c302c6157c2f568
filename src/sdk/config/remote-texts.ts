import { decodeBase64, decodeUtf8 } from './bytes';
import { decryptPkcs1Block } from './rsa-block';
import { parseRsaPrivateKeyPem, RsaPrivateKey } from './rsa-private-key';

/** The size of one RSA block of a 1024-bit key. */
export const remoteTextsBlockSize = 128;

export type RemoteTexts = Record<string, unknown>;

/** Why remote texts could not be read; `stage` says which decoding step refused them. */
export class RemoteTextsError extends Error {
  constructor(
    readonly stage: 'key' | 'base64' | 'rsa' | 'utf8' | 'json',
    message: string,
    /** The decrypted text, once there is one (for the JSON stage). */
    readonly decryptedText?: string,
  ) {
    super(message);
    this.name = 'RemoteTextsError';
  }
}

/** Cuts bytes into 128-byte blocks from the start; the last may be shorter, none is empty. */
export function splitBlocks(bytes: Uint8Array, size = remoteTextsBlockSize): Uint8Array[] {
  const blocks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) blocks.push(bytes.subarray(at, at + size));
  return blocks;
}

export type RemoteTextsKey = RsaPrivateKey;

/** Parses the PKCS#1 (or PKCS#8) PEM private key; the parsed key can be kept for later texts. */
export function parseRemoteTextsKey(pem: string): RemoteTextsKey {
  try {
    return parseRsaPrivateKeyPem(pem);
  } catch {
    // The key text itself never goes into an error: errors reach logs and crash reports.
    throw new RemoteTextsError('key', 'the remote texts key is not a valid RSA private key');
  }
}

/**
 * Decrypts "isl_keys" one block per step: base64 of RSA PKCS#1 v1.5 blocks, each decrypted on its
 * own, joined, read as strict UTF-8 and then as a JSON object (null gives none). The caller decides
 * how many steps to take at once, so a long text need not hold the UI thread. Any failure raises a
 * `RemoteTextsError`.
 */
export function* remoteTextsSteps(
  key: RemoteTextsKey,
  encrypted: string,
): Generator<void, RemoteTexts | undefined, void> {
  const bytes = decodeBase64(encrypted);
  if (!bytes) throw new RemoteTextsError('base64', 'remote texts are not valid base64');
  const plain: Uint8Array[] = [];
  for (const block of splitBlocks(bytes)) {
    try {
      plain.push(decryptPkcs1Block(key, block));
    } catch {
      throw new RemoteTextsError('rsa', 'a remote texts block does not decrypt');
    }
    yield;
  }
  return parseRemoteTexts(joinBytes(plain));
}

/** `remoteTextsSteps` all at once. */
export function decryptRemoteTextsWith(key: RemoteTextsKey, encrypted: string): RemoteTexts | undefined {
  const steps = remoteTextsSteps(key, encrypted);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

function joinBytes(parts: Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

function parseRemoteTexts(plain: Uint8Array): RemoteTexts | undefined {
  let text: string;
  try {
    text = decodeUtf8(plain);
  } catch {
    throw new RemoteTextsError('utf8', 'decrypted remote texts are not UTF-8');
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new RemoteTextsError('json', 'decrypted remote texts are not JSON', text);
  }
  if (decoded === null) return undefined;
  if (typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new RemoteTextsError('json', 'decrypted remote texts are not a JSON object', text);
  }
  return decoded as RemoteTexts;
}
