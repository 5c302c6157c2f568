/*
 * Checks how a Tesseract page becomes the port's recognised text, and how the preview recogniser
 * shares one worker between recognitions. The conversion tests feed a page literal straight to
 * `recognizedTextOfPage`. The recogniser tests pass in their own worker factory and a 1000 ms idle
 * limit, so no real engine loads and the life of the worker can be followed through a log and a
 * start counter.
 */
import { debugLog } from '../../lib/debug-log';
import {
  recognizedTextOfPage,
  TesseractTextRecognition,
  type TesseractPage,
  type TesseractWorker,
} from './web';

// Jest hoists this call above the imports, so the adapter receives the mocked `debugLog` too.
jest.mock('../../lib/debug-log', () => ({ debugLog: jest.fn(), isDebugLogOn: () => true }));

const box = (x0: number, y0: number, x1: number, y1: number) => ({ x0, y0, x1, y1 });

/**
 * The middle block holds only whitespace and has no paragraphs, so three blocks go in and two must
 * come out.
 */
const page: TesseractPage = {
  text: 'FIRE EXIT\n\nKeep closed\n',
  blocks: [
    {
      text: 'FIRE EXIT\n\n',
      bbox: box(45, 62, 704, 137),
      paragraphs: [{ lines: [{ text: 'FIRE EXIT\n', confidence: 93, bbox: box(45, 62, 704, 137) }] }],
    },
    { text: ' \n', bbox: box(0, 0, 10, 10), paragraphs: [] },
    {
      text: 'Keep closed\n',
      bbox: box(644, 479, 950, 517),
      paragraphs: [{ lines: [{ text: 'Keep closed\n', confidence: 88.5, bbox: box(644, 479, 950, 517) }] }],
    },
  ],
};

describe('tesseract pages as recognised text', () => {
  it('gives each block with text, trimmed, its box as frame and as corners clockwise from top-left, and its lines', () => {
    const text = recognizedTextOfPage(page);
    expect(text.text).toBe('FIRE EXIT\n\nKeep closed');
    expect(text.blocks.map((b) => b.text)).toEqual(['FIRE EXIT', 'Keep closed']);
    // Corner coordinates become a size: 950 - 644 = 306 wide and 517 - 479 = 38 high. Confidence
    // goes from percent to a fraction, 88.5 to 0.885.
    expect(text.blocks[1]).toEqual({
      text: 'Keep closed',
      frame: { left: 644, top: 479, width: 306, height: 38 },
      cornerPoints: [
        { x: 644, y: 479 },
        { x: 950, y: 479 },
        { x: 950, y: 517 },
        { x: 644, y: 517 },
      ],
      languages: [],
      lines: [
        {
          text: 'Keep closed',
          frame: { left: 644, top: 479, width: 306, height: 38 },
          cornerPoints: expect.any(Array),
          confidence: 0.885,
        },
      ],
    });
  });

  it('a page without blocks has none', () => {
    expect(recognizedTextOfPage({ text: null, blocks: null })).toEqual({ text: '', blocks: [] });
  });
});

/**
 * Logs the Blob's size, which shows that the picture's bytes reached the worker: three bytes give
 * "recognize 3".
 */
function fakeWorker(log: string[]): TesseractWorker {
  return {
    async recognize(image) {
      log.push(`recognize ${image.size}`);
      return { data: page };
    },
    async terminate() {
      log.push('terminate');
    },
  };
}

describe('the preview recogniser', () => {
  // The fake clock must be in place before a recognition ends, since that is when the idle timer
  // is set.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts one worker for every recognition, ends it once idle, and starts afresh after a failed start', async () => {
    const log: string[] = [];
    let starts = 0;
    const recognition = new TesseractTextRecognition(async () => {
      starts += 1;
      if (starts === 1) throw new Error('core failed to load');
      return fakeWorker(log);
    }, 1000);
    const recognizer = recognition.createRecognizer('latin');
    const image = { uri: 'blob:x', bytes: new Uint8Array([1, 2, 3]) };

    await expect(recognizer.processImage(image)).rejects.toThrow('core failed to load');
    expect((await recognizer.processImage(image)).blocks).toHaveLength(2);
    await recognition.createRecognizer('latin').processImage(image);
    // One failed start and one good one; the third recognition, through another recogniser, reuses
    // the running worker.
    expect(starts).toBe(2);
    expect(log).toEqual(['recognize 3', 'recognize 3']);

    // The async variant also lets promises settle, which matters because the worker is awaited
    // before `terminate` is called.
    await jest.advanceTimersByTimeAsync(999);
    expect(log).not.toContain('terminate');
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toContain('terminate');
    await recognizer.processImage(image);
    expect(starts).toBe(3);
    // Clears the idle timer left by the last recognition.
    await recognition.dispose();
  });

  it("asks for the engine's own lines with the page and prints them as debug lines, not as console errors", async () => {
    const outputs: unknown[] = [];
    const worker: TesseractWorker = {
      async recognize(_image, _options, output) {
        outputs.push(output);
        return { data: { ...page, debug: 'Estimating resolution as 1025\n\nDetected 3 diacritics\n' } };
      },
      async terminate() {},
    };
    const recognition = new TesseractTextRecognition(async () => worker, 1000);
    const text = await recognition
      .createRecognizer('latin')
      .processImage({ uri: 'blob:x', bytes: new Uint8Array([1]) });

    expect(text.blocks).toHaveLength(2);
    expect(outputs).toEqual([{ blocks: true, text: true, debug: true }]);
    // The empty line between the two messages is skipped. The exact list also relies on `page`
    // having no `debug` text, as the mock keeps calls from earlier tests unless it is cleared.
    expect(jest.mocked(debugLog).mock.calls).toEqual([
      ['text recognition: Estimating resolution as 1025'],
      ['text recognition: Detected 3 diacritics'],
    ]);
    await recognition.dispose();
  });
});
