/** 100 ms of 16-bit mono PCM at 16 kHz: every audio message carries exactly this many bytes. */
export const audioSliceBytes = 3200;

/**
 * Cuts microphone chunks of any size into whole 3,200-byte slices, keeping the rest (always under
 * one slice) for the next chunk. Slices are views, not copies, wherever a chunk holds them whole.
 */
export class AudioSlicer {
  private held = new Uint8Array(audioSliceBytes);
  private heldLength = 0;

  get bufferedBytes(): number {
    return this.heldLength;
  }

  push(chunk: Uint8Array): Uint8Array[] {
    if (this.heldLength + chunk.length < audioSliceBytes) {
      this.held.set(chunk, this.heldLength);
      this.heldLength += chunk.length;
      return [];
    }
    const slices: Uint8Array[] = [];
    let offset = 0;
    if (this.heldLength > 0) {
      offset = audioSliceBytes - this.heldLength;
      this.held.set(chunk.subarray(0, offset), this.heldLength);
      slices.push(this.held);
      this.held = new Uint8Array(audioSliceBytes);
      this.heldLength = 0;
    }
    for (; offset + audioSliceBytes <= chunk.length; offset += audioSliceBytes) {
      slices.push(chunk.subarray(offset, offset + audioSliceBytes));
    }
    const rest = chunk.subarray(offset);
    this.held.set(rest, 0);
    this.heldLength = rest.length;
    return slices;
  }

  clear(): void {
    this.heldLength = 0;
  }
}
