import {
  RecognitionEngine,
  RecognitionImage,
  RecognizedBlock,
  RecognizedText,
  TextRecognition,
  TextRecognizer,
  TextScript,
} from './port';

/** A block with the given text at a box, as a recogniser reports it. */
export function recognizedBlock(
  text: string,
  box: { left: number; top: number; width: number; height: number } = {
    left: 10,
    top: 20,
    width: 100,
    height: 30,
  },
  languages: string[] = ['und'],
): RecognizedBlock {
  return { text, frame: box, languages, lines: text.split('\n').map((line) => ({ text: line, frame: box })) };
}

/**
 * Scripted recognition: every picture gives `blocks` unless told otherwise by address; answers can be
 * held for a test to release, and every recogniser made is recorded with whether it was closed.
 */
export class FakeTextRecognition extends TextRecognition {
  readonly engine: RecognitionEngine = { service: 'mlkit', library: 'fake-recognizer' };
  blocks: RecognizedBlock[] = [recognizedBlock('Hello world')];
  readonly byUri = new Map<string, RecognizedBlock[]>();
  fail = false;
  hold = false;
  readonly recognizers: { script: TextScript; closed: boolean; images: string[] }[] = [];
  private held: (() => void)[] = [];

  createRecognizer(script: TextScript): TextRecognizer {
    const record = { script, closed: false, images: [] as string[] };
    this.recognizers.push(record);
    return new (class extends TextRecognizer {
      constructor(private readonly owner: FakeTextRecognition) {
        super();
      }
      processImage(image: RecognitionImage): Promise<RecognizedText> {
        record.images.push(image.uri);
        return this.owner.answer(image.uri);
      }
      async close(): Promise<void> {
        record.closed = true;
      }
    })(this);
  }

  /** The addresses recognised, in order. */
  get recognized(): string[] {
    return this.recognizers.flatMap((recognizer) => recognizer.images);
  }

  /** Lets the oldest held recognition answer. */
  release(): void {
    this.held.shift()?.();
  }

  private async answer(uri: string): Promise<RecognizedText> {
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.fail) throw new Error('text recognition failed');
    const blocks = this.byUri.get(uri) ?? this.blocks;
    return { text: blocks.map((block) => block.text).join('\n'), blocks };
  }
}
