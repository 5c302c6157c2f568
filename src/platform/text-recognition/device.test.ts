/*
 * Checks the two pure conversions of the ML Kit adapter: a native block into the port's block, and
 * a picture's uri into the address given to the recogniser.
 */
import { blockOf, fileAddressOf } from './device';

// Importing the adapter also imports this native module, so it is replaced; jest lifts the call
// above the imports.
jest.mock('@react-native-ml-kit/text-recognition', () => ({
  __esModule: true,
  default: { recognize: jest.fn() },
  TextRecognitionScript: { LATIN: 'Latin' },
}));

describe('ML Kit blocks', () => {
  it('keep the frame, the corners and the one language ML Kit names, and the lines', () => {
    const frame = { left: 1, top: 2, width: 30, height: 10 };
    const corners = [
      { x: 1, y: 2 },
      { x: 31, y: 3 },
      { x: 30, y: 13 },
      { x: 0, y: 12 },
    ] as const;
    // The line's elements and languages are dropped. It has no corner points, and toEqual treats
    // an undefined key like an absent one.
    expect(
      blockOf({
        text: 'Sortie\nde secours',
        frame,
        cornerPoints: corners,
        recognizedLanguages: [{ languageCode: 'und' }],
        lines: [{ text: 'Sortie', frame, elements: [], recognizedLanguages: [] }],
      }),
    ).toEqual({
      text: 'Sortie\nde secours',
      frame,
      cornerPoints: corners,
      languages: ['und'],
      lines: [{ text: 'Sortie', frame, cornerPoints: undefined }],
    });
  });

  // Only a uri that starts with "/" gains the prefix.
  it.each([
    ['/data/user/0/app/cache/photo.jpg', 'file:///data/user/0/app/cache/photo.jpg'],
    ['file:///data/photo.jpg', 'file:///data/photo.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
  ])('are read from %s as %s', (uri, address) => {
    expect(fileAddressOf(uri)).toBe(address);
  });
});
