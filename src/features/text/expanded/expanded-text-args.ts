/** What the expanded text view shows: one text, its language and the listen id it is read under. */
export interface ExpandedTextArgs {
  readonly text: string;
  /** Language code of the text, such as "es-ES". */
  readonly language: string;
  /** The listen id of the text, such as "<tid>_output_text". */
  readonly listenId: string;
}

/** The route argument when it is an `ExpandedTextArgs`, else none. */
export function expandedTextArgsOf(value: unknown): ExpandedTextArgs | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { text, language, listenId } = value as Record<string, unknown>;
  if (typeof text !== 'string' || typeof language !== 'string' || typeof listenId !== 'string')
    return undefined;
  return { text, language, listenId };
}
