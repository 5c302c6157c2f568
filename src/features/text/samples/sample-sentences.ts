import type { Language } from '../../../app/core/languages';
import { pickSampleSentences } from './example-sentences';

/** The sample sentences the input card offers: the app's own, a few at random per language. */
export class SampleSentences {
  /** Up to `count` sentences in the language; none for automatic detection. May reject. */
  pick(language: Language | undefined, count: number): Promise<readonly string[]> {
    return pickSampleSentences(language, count);
  }
}
