/** What the text page shows; derived from the translation controller's state, never stored. */
export const Txt2TxtTranslateStage = {
  input: 'input',
  translating: 'translating',
  result: 'result',
} as const;
export type Txt2TxtTranslateStage = (typeof Txt2TxtTranslateStage)[keyof typeof Txt2TxtTranslateStage];
