/** What a listen button reads, by its analytics wire name. */
export class TtsSource {
  static readonly source = new TtsSource('source');
  static readonly target = new TtsSource('target');
  static readonly example = new TtsSource('example');
  static readonly synonym = new TtsSource('synonym');

  private constructor(readonly wireName: 'source' | 'target' | 'example' | 'synonym') {
    Object.freeze(this);
  }

  toString(): string {
    return this.wireName;
  }
}

/** Which voice read a text; its wire name goes into analytics. */
export class TtsEngine {
  static readonly backend = new TtsEngine('backend');
  static readonly local = new TtsEngine('local');

  private constructor(readonly wireName: 'backend' | 'local') {
    Object.freeze(this);
  }

  toString(): string {
    return this.wireName;
  }
}

/** Audio the backend generated for one text. */
export class TtsAudioModel {
  constructor(
    readonly audioBytes: Uint8Array,
    readonly mimeType: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `TtsAudioModel(${this.mimeType}, ${this.audioBytes.length} bytes)`;
  }
}

/** The translation a listen id belongs to: the text before its first "_", or the whole id. */
export function translationIdOf(listenId: string): string {
  const separator = listenId.indexOf('_');
  return separator < 0 ? listenId : listenId.slice(0, separator);
}

/** The part of a listen id after its first "_" (such as "output_text"), or the whole id. */
export function listenSuffixOf(listenId: string): string {
  const separator = listenId.indexOf('_');
  return separator < 0 ? listenId : listenId.slice(separator + 1);
}
