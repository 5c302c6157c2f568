import MlKitTextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';
import type { TextBlock, TextLine } from '@react-native-ml-kit/text-recognition';

import {
  RecognitionEngine,
  RecognitionImage,
  RecognizedBlock,
  RecognizedLine,
  RecognizedText,
  TextRecognition,
  TextRecognizer,
  TextScript,
} from './port';

/** ML Kit reads local pictures only by a "file://" address (a bare path is taken as one). */
export function fileAddressOf(uri: string): string {
  return uri.startsWith('/') ? `file://${uri}` : uri;
}

function lineOf(line: TextLine): RecognizedLine {
  return { text: line.text, frame: line.frame, cornerPoints: line.cornerPoints };
}

export function blockOf(block: TextBlock): RecognizedBlock {
  return {
    text: block.text,
    frame: block.frame,
    cornerPoints: block.cornerPoints,
    languages: (block.recognizedLanguages ?? []).map((language) => language.languageCode),
    lines: (block.lines ?? []).map(lineOf),
  };
}

class MlKitRecognizer extends TextRecognizer {
  async processImage(image: RecognitionImage): Promise<RecognizedText> {
    const result = await MlKitTextRecognition.recognize(
      fileAddressOf(image.uri),
      TextRecognitionScript.LATIN,
    );
    return { text: result.text ?? '', blocks: (result.blocks ?? []).map(blockOf) };
  }

  /** The module makes and drops its recogniser inside each call. */
  async close(): Promise<void> {}
}

/** Google ML Kit's on-device text recognition (Latin script), on the phone only. */
export class MlKitTextRecognitionAdapter extends TextRecognition {
  readonly engine: RecognitionEngine = {
    service: 'mlkit',
    library: 'react-native-ml-kit-text-recognition-2.0.0',
  };

  createRecognizer(_script: TextScript): TextRecognizer {
    return new MlKitRecognizer();
  }
}
