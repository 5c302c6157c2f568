import { relayInteger, relayText, type RelayMessage } from '../relay/relay-message';

/** The rate of PCM whose group announced none. */
export const defaultSpokenSampleRate = 24_000;
/** Rates beyond any audio format's count as none announced. */
const maxSampleRate = 384_000;

function sampleRateOf(message: RelayMessage): number | undefined {
  const rate = relayInteger(message, 'sampleRate');
  return rate !== undefined && rate > 0 && rate <= maxSampleRate ? rate : undefined;
}

/** One spoken translation being gathered, keyed by its "audioGroupId". */
export class SpokenAudioGroup {
  private chunks: Uint8Array[] = [];
  private length = 0;

  constructor(
    /** The empty text when the relay sent none. */
    readonly audioGroupId: string,
    readonly utteranceId: string | undefined,
    readonly itemId: string | undefined,
    readonly voice: string | undefined,
    readonly format: string | undefined,
    readonly sampleRate: number | undefined,
  ) {}

  /** A group as a "response.audio.start" announces it. */
  static fromStart(message: RelayMessage): SpokenAudioGroup {
    return new SpokenAudioGroup(
      relayText(message, 'audioGroupId') ?? '',
      relayText(message, 'utteranceId'),
      relayText(message, 'itemId'),
      relayText(message, 'voice'),
      relayText(message, 'format'),
      sampleRateOf(message),
    );
  }

  /** A group first heard of through a delta: no voice, format or rate. */
  static fromDelta(message: RelayMessage): SpokenAudioGroup {
    return new SpokenAudioGroup(
      relayText(message, 'audioGroupId') ?? '',
      relayText(message, 'utteranceId'),
      relayText(message, 'itemId'),
      undefined,
      undefined,
      undefined,
    );
  }

  get byteCount(): number {
    return this.length;
  }

  get label(): string {
    if (this.utteranceId !== undefined) return `utterance ${this.utteranceId}`;
    if (this.itemId !== undefined) return this.itemId;
    return `group "${this.audioGroupId}"`;
  }

  /** A rate means raw PCM whatever the format says; no format at all means PCM too. */
  get isPcm(): boolean {
    if (this.sampleRate !== undefined) return true;
    if (this.format === undefined) return true;
    return this.format.startsWith('pcm');
  }

  get description(): string {
    const format = this.format ?? 'unannounced format';
    return this.isPcm ? `${format} @ ${this.sampleRate ?? defaultSpokenSampleRate} Hz` : format;
  }

  append(bytes: Uint8Array): void {
    this.chunks.push(bytes);
    this.length += bytes.length;
  }

  /** All the audio in one buffer, gathered once; the group is empty afterwards. */
  takeBytes(): Uint8Array {
    const all = new Uint8Array(this.length);
    let offset = 0;
    for (const chunk of this.chunks) {
      all.set(chunk, offset);
      offset += chunk.length;
    }
    this.chunks = [];
    this.length = 0;
    return all;
  }
}
