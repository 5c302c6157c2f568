export {
  exampleSentenceLoader,
  exampleSentencesFromJson,
  loadExampleSentences,
  pickSampleSentences,
  sentencesForLanguage,
  shuffledCopy,
} from './example-sentences';
export type { ExampleSentences, ExampleSentencesReader, PickOptions } from './example-sentences';
export { SampleSentences } from './sample-sentences';
