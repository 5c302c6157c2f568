// User-perceived characters (grapheme clusters): the unit of the input limit and of the
// short-text test, so an emoji or a letter with its accent counts once.

export interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

type SegmenterConstructor = new (
  locale: undefined,
  options: { granularity: 'grapheme' },
) => GraphemeSegmenter;

// The first segmenter loads the runtime's text-break data, a tenth of a second on a slow CPU:
// not at start-up, but when the text page is built, so the first edit does not wait for it.
let segmenter: GraphemeSegmenter | null | undefined;

/** The runtime's grapheme segmenter, made on the first call; none where the runtime lacks one. */
export function graphemeSegmenter(): GraphemeSegmenter | null {
  if (segmenter === undefined) {
    const Segmenter = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
    segmenter = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** The text cut into user-perceived characters. */
export function graphemes(text: string): string[] {
  if (text === '') return [];
  const found = graphemeSegmenter();
  if (found) return Array.from(found.segment(text), (part) => part.segment);
  return fallbackGraphemes(text);
}

export function graphemeCount(text: string): number {
  return graphemes(text).length;
}

/** The first `limit` user-perceived characters of the text. */
export function truncateGraphemes(text: string, limit: number): string {
  const parts = graphemes(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}

/**
 * The field's length rule for one edit: a proposed text over the limit is cut to the limit,
 * except that when the field was already full the edit is refused and the old text stays.
 */
export function limitEdit(oldText: string, proposed: string, limit: number): string {
  if (graphemeCount(proposed) <= limit) return proposed;
  if (graphemeCount(oldText) === limit) return oldText;
  return truncateGraphemes(proposed, limit);
}

// Hermes may lack Intl.Segmenter: join code points that extend the previous one (combining marks,
// joiners, variation selectors, skin tones, tags) and pairs of regional indicators (flags).
const combiningMark = /\p{M}/u;

function extendsPrevious(point: string): boolean {
  const code = point.codePointAt(0)!;
  return (
    combiningMark.test(point) ||
    code === 0x200d ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0x1f3fb && code <= 0x1f3ff) ||
    (code >= 0xe0020 && code <= 0xe007f)
  );
}

function isRegionalIndicator(point: string): boolean {
  const code = point.codePointAt(0)!;
  return code >= 0x1f1e6 && code <= 0x1f1ff;
}

function fallbackGraphemes(text: string): string[] {
  const result: string[] = [];
  let afterJoiner = false;
  let openFlag = false;
  for (const point of text) {
    const last = result.length - 1;
    if (last >= 0 && (afterJoiner || extendsPrevious(point) || (openFlag && isRegionalIndicator(point)))) {
      result[last] += point;
      openFlag = false;
    } else {
      result.push(point);
      openFlag = isRegionalIndicator(point);
    }
    afterJoiner = point === '\u200D';
  }
  return result;
}

/** Pieces between runs of white space, empty pieces not counted. */
export function wordCount(text: string): number {
  return text.split(/\s+/).filter((piece) => piece !== '').length;
}

export const shortTextLimits = { characters: 120, lines: 2, words: 20, sentenceBreaks: 2 } as const;

/**
 * Whether a text is short enough for synonyms and example sentences: once trimmed, not empty, at
 * most 120 characters, 2 non-blank lines and 20 words, and fewer than 2 sentence breaks (".", "!"
 * or "?" followed by white space, so a final full stop does not count).
 */
export function isShortTextValue(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  if (graphemeCount(trimmed) > shortTextLimits.characters) return false;
  const lines = trimmed.split('\n').filter((line) => line.trim() !== '');
  if (lines.length > shortTextLimits.lines) return false;
  if (wordCount(trimmed) > shortTextLimits.words) return false;
  const breaks = trimmed.match(/[.!?]\s+/g)?.length ?? 0;
  return breaks < shortTextLimits.sentenceBreaks;
}
