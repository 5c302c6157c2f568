/** The listen ids of a translation's readable texts; the speech service tracks buttons by them. */
export const inputTextId = (record: { readonly tid: string }): string => `${record.tid}_input_text`;
export const outputTextId = (record: { readonly tid: string }): string => `${record.tid}_output_text`;
export const exampleSentenceId = (record: { readonly tid: string }, index: number): string =>
  `${record.tid}_example_sentence_${index}`;
export const synonymId = (record: { readonly tid: string }, index: number): string =>
  `${record.tid}_synonym_${index}`;
