import { bytesToBigInt } from './bytes';

/**
 * A strict reader of the DER encoding, for the few types an RSA private key is made of. It refuses
 * anything DER does not allow (indefinite or non-minimal lengths, a length past the end, a
 * non-minimal or negative integer where a positive one is due) and never reads past its bytes.
 * Its errors name the rule broken, never the bytes.
 */
export const DerTag = {
  integer: 0x02,
  octetString: 0x04,
  null: 0x05,
  objectIdentifier: 0x06,
  sequence: 0x30,
} as const;
export type DerTag = (typeof DerTag)[keyof typeof DerTag];

/** Longer than any length a key of a sensible size needs. */
const maxLengthBytes = 4;

export class DerReader {
  private at: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.at = start;
  }

  get done(): boolean {
    return this.at >= this.end;
  }

  /** The tag of the next element, or undefined at the end. */
  peekTag(): number | undefined {
    return this.done ? undefined : this.bytes[this.at];
  }

  /** The next element, which must carry `tag`, as a reader over its contents. */
  read(tag: number): DerReader {
    const { start, end } = this.element(tag);
    return new DerReader(this.bytes, start, end);
  }

  /** The contents of the next element, which must carry `tag`. */
  readBytes(tag: number): Uint8Array {
    const { start, end } = this.element(tag);
    return this.bytes.subarray(start, end);
  }

  /** The next element, of any tag: skipped. */
  skip(): void {
    const tag = this.peekTag();
    if (tag === undefined) throw new Error('DER: nothing left to read');
    this.element(tag);
  }

  /** A non-negative INTEGER of at most `maxBytes` bytes of contents. */
  readUnsigned(maxBytes: number): bigint {
    const contents = this.readBytes(DerTag.integer);
    const [first, second = 0] = contents;
    if (first === undefined) throw new Error('DER: empty integer');
    if (contents.length > maxBytes) throw new Error('DER: integer too long');
    if (first & 0x80) throw new Error('DER: negative integer');
    if (first === 0 && contents.length > 1 && !(second & 0x80)) {
      throw new Error('DER: integer not minimally encoded');
    }
    return bytesToBigInt(contents);
  }

  /** Refuses anything left after the last expected element. */
  expectEnd(): void {
    if (!this.done) throw new Error('DER: unexpected data after the last element');
  }

  private element(tag: number): { start: number; end: number } {
    if (this.done) throw new Error('DER: nothing left to read');
    if (this.bytes[this.at] !== tag) throw new Error('DER: unexpected tag');
    let at = this.at + 1;
    if (at >= this.end) throw new Error('DER: missing length');
    const first = this.bytes[at++] as number;
    let length = first;
    if (first & 0x80) {
      const count = first & 0x7f;
      if (count === 0) throw new Error('DER: indefinite length');
      if (count > maxLengthBytes) throw new Error('DER: length too long');
      if (at + count > this.end) throw new Error('DER: truncated length');
      if (this.bytes[at] === 0) throw new Error('DER: length not minimally encoded');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + (this.bytes[at++] as number);
      if (length < 0x80) throw new Error('DER: length not minimally encoded');
    }
    if (length > this.end - at) throw new Error('DER: length past the end');
    this.at = at + length;
    return { start: at, end: at + length };
  }
}
