import type { LiveTranscriptLine } from '../session/live-session-types';

/** One bubble of a half of the face-to-face view. */
export interface FaceBubble {
  readonly key: string;
  readonly text: string;
  /** The half's own reader said it: shown as said, at the right. Else translated, at the left. */
  readonly own: boolean;
  /** The colour follows the speaker: both people see the same colour for the same speaker. */
  readonly spokenInSource: boolean;
}

/**
 * A half's bubbles, oldest first: its reader's own lines as they said them, the other person's as
 * translated into the reader's language (the line being heard shows "…" until translated).
 * `committed` is how many of the lines are committed; a line after them is the one being heard.
 */
export function faceBubbles(
  lines: readonly LiveTranscriptLine[],
  committed: number,
  sourceHalf: boolean,
): FaceBubble[] {
  return lines.map((line, index) => {
    const own = line.isSource === sourceHalf;
    return {
      key: index < committed ? String(index) : 'pending',
      text: own ? line.transcript : line.translation,
      own,
      spokenInSource: line.isSource,
    };
  });
}
