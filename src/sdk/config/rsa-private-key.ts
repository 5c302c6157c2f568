import { decodeBase64 } from './bytes';
import { DerReader, DerTag } from './der-reader';

/**
 * An RSA private key read from PEM: the unencrypted PKCS#1 ("RSA PRIVATE KEY") or PKCS#8
 * ("PRIVATE KEY") form of a two-prime key. Only what decryption by the Chinese remainder theorem
 * needs is kept. The numbers stay out of JSON and string forms, so a key that reaches a log line
 * by mistake shows as a placeholder.
 */
export class RsaPrivateKey {
  /** The modulus' length in bytes: the size of every block. */
  readonly byteLength: number;

  constructor(
    readonly n: bigint,
    readonly p: bigint,
    readonly q: bigint,
    readonly dP: bigint,
    readonly dQ: bigint,
    readonly qInv: bigint,
  ) {
    this.byteLength = Math.ceil(n.toString(16).length / 2);
  }

  toJSON(): string {
    return this.toString();
  }

  toString(): string {
    return `[RSA private key, ${this.byteLength * 8} bits]`;
  }
}

/** Keys outside these sizes are refused: too weak to mean anything, or too slow to use. */
const minModulusBits = 512;
const maxModulusBits = 8192;
/** An integer of the largest key: its bytes and a leading zero. */
const maxIntegerBytes = maxModulusBits / 8 + 1;

const pemPattern = /^\s*-----BEGIN ((?:RSA )?PRIVATE KEY)-----\r?\n([A-Za-z0-9+/=\s]*?)-----END \1-----\s*$/;
/** 1.2.840.113549.1.1.1, rsaEncryption. */
const rsaEncryptionOid = Uint8Array.from([0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01]);

/**
 * Reads the PEM private key, checking that its numbers belong together. Throws on anything else
 * (an encrypted, multi-prime, public or malformed key); the message names the rule, never the key.
 */
export function parseRsaPrivateKeyPem(pem: string): RsaPrivateKey {
  const match = pemPattern.exec(pem);
  if (!match) throw new Error('not an unencrypted PEM private key');
  const der = decodeBase64((match[2] as string).replace(/\s+/g, ''));
  if (!der) throw new Error('the PEM body is not base64');
  return parseRsaPrivateKeyDer(der);
}

/** A PKCS#1 RSAPrivateKey or a PKCS#8 PrivateKeyInfo holding one, told apart by their shape. */
export function parseRsaPrivateKeyDer(der: Uint8Array): RsaPrivateKey {
  const outer = new DerReader(der);
  const body = outer.read(DerTag.sequence);
  outer.expectEnd();
  const version = body.readUnsigned(1);
  if (body.peekTag() === DerTag.integer) {
    if (version !== 0n) throw new Error('not a two-prime RSA key');
    return readRsaPrivateKey(body);
  }
  // PKCS#8: version 0, or 1 when a public key may follow.
  if (version > 1n) throw new Error('unknown private key version');
  const algorithm = body.read(DerTag.sequence);
  if (!sameBytes(algorithm.readBytes(DerTag.objectIdentifier), rsaEncryptionOid)) {
    throw new Error('not an RSA key');
  }
  if (!algorithm.done && algorithm.readBytes(DerTag.null).length !== 0) throw new Error('bad parameters');
  algorithm.expectEnd();
  const inner = new DerReader(body.readBytes(DerTag.octetString));
  const key = inner.read(DerTag.sequence);
  inner.expectEnd();
  if (key.readUnsigned(1) !== 0n) throw new Error('not a two-prime RSA key');
  const parsed = readRsaPrivateKey(key);
  // Attributes [0] and the public key [1] may follow; nothing else.
  while (!body.done) {
    if (((body.peekTag() as number) & 0xc0) !== 0x80) throw new Error('unexpected element');
    body.skip();
  }
  return parsed;
}

/** The eight numbers after the version, and nothing after them. */
function readRsaPrivateKey(key: DerReader): RsaPrivateKey {
  const [n, e, d, p, q, dP, dQ, qInv] = Array.from({ length: 8 }, () =>
    key.readUnsigned(maxIntegerBytes),
  ) as [bigint, bigint, bigint, bigint, bigint, bigint, bigint, bigint];
  key.expectEnd();
  const bits = n.toString(2).length;
  if (bits < minModulusBits || bits > maxModulusBits) throw new Error('unsupported key size');
  // The numbers must be one key: otherwise every block would fail its padding, or worse, decrypt
  // to something else.
  const consistent =
    p > 1n &&
    q > 1n &&
    p * q === n &&
    e > 1n &&
    dP === d % (p - 1n) &&
    dQ === d % (q - 1n) &&
    (e * dP) % (p - 1n) === 1n &&
    (e * dQ) % (q - 1n) === 1n &&
    qInv < p &&
    (qInv * q) % p === 1n;
  if (!consistent) throw new Error('the key numbers do not belong together');
  return new RsaPrivateKey(n, p, q, dP, dQ, qInv);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}
