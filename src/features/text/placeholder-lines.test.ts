/*
 * Checks the line widths computed from the font's advance table, with no layout pass. A one-line
 * helper measures short texts, and the wrapping cases build their maximum widths and expected
 * values from it, so only the first test ties the table to literal numbers.
 */
import { placeholderLineWidths } from './placeholder-lines';

const style = { fontSize: 24, letterSpacing: -0.12 };
// The app font's semi-bold advances at 24 (from its table), less the letter spacing.
const widthOf = (text: string) => placeholderLineWidths(text, 10_000, style)[0] ?? 0;

describe('placeholderLineWidths', () => {
  it('sums the advances of a line that fits, trailing spaces left out', () => {
    // "Hi": H 0.73 em, i 0.26 em.
    expect(widthOf('Hi')).toBeCloseTo(24 * (0.73 + 0.26) - 2 * 0.12, 5);
    expect(widthOf('Hi   ')).toBeCloseTo(widthOf('Hi'), 5);
  });

  // The small margins over a measured width absorb rounding. Forty x's with room for ten and a bit
  // give 4 lines; ten wide characters at 23.88 each fit four to 96, so they split 4, 4, 2.
  it.each<[string, string, number, number]>([
    // name, text, max width, expected lines
    ['breaks between words, never inside one that fits', 'aaaa bbbb cccc dddd', widthOf('aaaa bbbb') + 1, 2],
    ['keeps a hard line break, an empty line included', 'one\n\ntwo', 1000, 3],
    ['cuts a word longer than the line', 'x'.repeat(40), widthOf('x'.repeat(10)) + 0.5, 4],
    ['breaks beside wide characters without spaces', '日本語のテキストです', 24 * 4, 3],
  ])('%s', (_name, text, maxWidth, count) => {
    const lines = placeholderLineWidths(text, maxWidth, style);
    expect(lines).toHaveLength(count);
    for (const width of lines) expect(width).toBeLessThanOrEqual(maxWidth);
  });

  it('gives each line its own width: the wrapped words, not the widest line', () => {
    const max = widthOf('aaaa bbbb') + 1;
    const [first, second] = placeholderLineWidths('aaaa bbbb cc', max, style);
    // The space after "bbbb" was already added to the line when "cc" wrapped, yet must not count.
    expect(first).toBeCloseTo(widthOf('aaaa bbbb'), 5);
    expect(second).toBeCloseTo(widthOf('cc'), 5);
  });

  it('counts an accented letter as its base letter and a combining mark as nothing', () => {
    expect(widthOf('é')).toBeCloseTo(widthOf('e'), 5);
    expect(widthOf('e\u0301')).toBeCloseTo(widthOf('e'), 5);
  });

  it('takes no line for an empty text', () => {
    expect(placeholderLineWidths('', 300, style)).toEqual([]);
  });
});
