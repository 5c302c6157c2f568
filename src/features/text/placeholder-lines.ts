import type { TextStyle } from 'react-native';

// Advances of the app font's semi-bold face, in hundredths of the font size, for the printable
// ASCII characters (space to "~"). Reading them here spares a layout pass of the text on screen.
const asciiAdvances = [
  22, 35, 39, 66, 61, 85, 68, 23, 35, 35, 45, 58, 27, 33, 27, 36, 66, 41, 55, 56, 61, 58, 58, 51, 58, 58, 27,
  27, 58, 58, 58, 53, 89, 69, 63, 72, 72, 58, 55, 79, 73, 29, 55, 67, 54, 92, 73, 82, 61, 82, 63, 58, 57, 68,
  67, 98, 68, 65, 59, 40, 37, 40, 50, 55, 44, 58, 63, 56, 63, 58, 39, 63, 60, 26, 26, 56, 25, 93, 60, 61, 63,
  63, 42, 50, 40, 60, 55, 80, 53, 55, 50, 40, 29, 40, 58,
];
const otherAdvance = 0.58;
const combining = /\p{M}/u;

/** Ideographs, kana, Hangul and full-width forms: one em wide, and a line may break beside each. */
function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x11ff) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6)
  );
}

/** The advance of one code point, in font sizes (ems). */
function advance(point: string): number {
  const code = point.codePointAt(0) ?? 0;
  if (code >= 32 && code < 127) return (asciiAdvances[code - 32] ?? 58) / 100;
  if (code === 0x200d || (code >= 0xfe00 && code <= 0xfe0f) || combining.test(point)) return 0;
  if (isWide(code)) return 1;
  if (code >= 0x1f000) return 1.1;
  // An accented Latin letter is about as wide as its base letter.
  const base = point.normalize('NFD').codePointAt(0) ?? code;
  if (base !== code && base < 127) return advance(String.fromCodePoint(base));
  return otherAdvance;
}

/**
 * The widths of the lines a text takes in `style` within `maxWidth`, found from the font's
 * advances rather than from a layout pass: lines break at spaces and beside wide characters, a
 * word longer than a line is cut, and a line break in the text starts a new line. Trailing
 * spaces take no width. An empty text takes no line.
 */
export function placeholderLineWidths(text: string, maxWidth: number, style: TextStyle): number[] {
  if (text === '') return [];
  const size = style.fontSize ?? 14;
  const spacing = style.letterSpacing ?? 0;
  const lines: number[] = [];
  for (const paragraph of text.split('\n')) {
    let line = 0; // width of the line so far, spaces included
    let inked = 0; // the same without its trailing spaces
    let word = 0;
    const endWord = () => {
      if (word === 0) return;
      if (line > 0 && line + word > maxWidth) {
        lines.push(inked);
        line = 0;
      }
      line += word;
      inked = line;
      word = 0;
    };
    for (const point of paragraph) {
      const em = advance(point);
      // Marks and joiners draw on the letter before them and take no spacing of their own.
      const width = em === 0 ? 0 : em * size + spacing;
      const code = point.codePointAt(0) ?? 0;
      if (point === ' ' || point === '\t') {
        endWord();
        line += width;
        continue;
      }
      if (isWide(code)) endWord();
      if (word + width > maxWidth && word > 0) {
        // A word wider than a line: what fits ends the line, the rest goes on.
        endWord();
      }
      word += width;
      if (isWide(code)) endWord();
    }
    endWord();
    lines.push(Math.min(inked, maxWidth));
  }
  return lines;
}
