import { debugLog } from '../../lib/debug-log';
import {
  RecognitionEngine,
  RecognitionImage,
  RecognizedBlock,
  RecognizedText,
  TextFrame,
  TextPoint,
  TextRecognition,
  TextRecognizer,
  TextScript,
} from './port';

/**
 * Where the web export puts the recogniser's files (scripts/export-web.sh copies them there from
 * node_modules): the worker, every LSTM core build (the worker picks the one the browser runs)
 * and the English data. The library's defaults name a CDN; these keep every fetch on this origin.
 */
export const tesseractAssets = Object.freeze({
  workerPath: '/ocr/worker.min.js',
  corePath: '/ocr/core',
  langPath: '/ocr/lang',
});

/** How long an unused worker is kept before it is ended (its engine and data take tens of MB). */
export const idleWorkerMs = 120_000;

interface Bbox {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

interface TesseractLine {
  readonly text: string;
  readonly confidence: number;
  readonly bbox: Bbox;
}

interface TesseractBlock {
  readonly text: string;
  readonly bbox: Bbox;
  readonly paragraphs?: readonly { readonly lines?: readonly TesseractLine[] }[] | null;
}

/** The parts of a recognised page this adapter reads. */
export interface TesseractPage {
  readonly text?: string | null;
  readonly blocks?: readonly TesseractBlock[] | null;
  /** What the engine wrote of its own while reading the page, when asked for it. */
  readonly debug?: string | null;
}

/** The parts of a tesseract.js worker this adapter uses. */
export interface TesseractWorker {
  recognize(
    image: Blob,
    options: Record<string, never>,
    output: { blocks: boolean; text: boolean; debug: boolean },
  ): Promise<{ data: TesseractPage }>;
  terminate(): Promise<unknown>;
}

/**
 * Starts a worker with the English LSTM data, finding the blocks of the page as a whole. The
 * library is loaded only now, so it stays out of the preview's start-up bundle; its files come from
 * this origin only.
 */
export async function startTesseractWorker(): Promise<TesseractWorker> {
  const { createWorker, OEM, PSM } = await import('tesseract.js');
  const worker = await createWorker('eng', OEM.LSTM_ONLY, {
    ...tesseractAssets,
    workerBlobURL: false,
    cacheMethod: 'none',
    gzip: true,
  });
  // The engine's own default reads the page as one block; a photo's text lies in several.
  await worker.setParameters({ tessedit_pageseg_mode: PSM.AUTO });
  return worker as unknown as TesseractWorker;
}

function frameOf(box: Bbox): TextFrame {
  return { left: box.x0, top: box.y0, width: box.x1 - box.x0, height: box.y1 - box.y0 };
}

/** A box's corners clockwise from its top-left: tesseract's boxes are upright. */
function cornersOf(box: Bbox): TextPoint[] {
  return [
    { x: box.x0, y: box.y0 },
    { x: box.x1, y: box.y0 },
    { x: box.x1, y: box.y1 },
    { x: box.x0, y: box.y1 },
  ];
}

/** Tesseract ends each block's and line's text with newlines. */
function trimEnd(text: string): string {
  return text.replace(/\s+$/, '');
}

/**
 * A recognised page as the port's blocks: the block's text without its trailing newlines, its box as
 * frame and corners, its lines. Blocks without text (picture regions) are left out; tesseract names
 * no language per block.
 */
export function recognizedTextOfPage(page: TesseractPage): RecognizedText {
  const blocks: RecognizedBlock[] = [];
  for (const block of page.blocks ?? []) {
    const text = trimEnd(block.text ?? '');
    if (text.trim() === '') continue;
    const lines = (block.paragraphs ?? []).flatMap((paragraph) => paragraph.lines ?? []);
    blocks.push({
      text,
      frame: frameOf(block.bbox),
      cornerPoints: cornersOf(block.bbox),
      languages: [],
      lines: lines.map((line) => ({
        text: trimEnd(line.text),
        frame: frameOf(line.bbox),
        cornerPoints: cornersOf(line.bbox),
        confidence: line.confidence / 100,
      })),
    });
  }
  return { text: trimEnd(page.text ?? ''), blocks };
}

class TesseractRecognizer extends TextRecognizer {
  constructor(private readonly owner: TesseractTextRecognition) {
    super();
  }

  processImage(image: RecognitionImage): Promise<RecognizedText> {
    return this.owner.recognize(image.bytes);
  }

  async close(): Promise<void> {}
}

/**
 * The web preview's recogniser: tesseract.js with its English data. One worker serves every
 * recognition, one at a time, and is ended once it has been idle for a while; a worker that failed
 * to start is started afresh next time.
 */
export class TesseractTextRecognition extends TextRecognition {
  readonly engine: RecognitionEngine = { service: 'tesseract', library: 'tesseract.js-7.0.0' };
  private worker: Promise<TesseractWorker> | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private running = 0;

  constructor(
    private readonly startWorker: () => Promise<TesseractWorker> = startTesseractWorker,
    private readonly idleMs = idleWorkerMs,
  ) {
    super();
  }

  createRecognizer(_script: TextScript): TextRecognizer {
    return new TesseractRecognizer(this);
  }

  recognize(bytes: Uint8Array): Promise<RecognizedText> {
    this.clearIdleTimer();
    this.running += 1;
    const run = this.queue.then(() => this.recognizeNow(bytes));
    this.queue = run.catch(() => undefined);
    return run.finally(() => {
      this.running -= 1;
      if (this.running === 0) this.scheduleIdleEnd();
    });
  }

  /** Ends the worker now; the next recognition starts a new one. */
  async dispose(): Promise<void> {
    this.clearIdleTimer();
    const worker = this.worker;
    this.worker = undefined;
    if (!worker) return;
    try {
      await (await worker).terminate();
    } catch {
      // A worker that never started has nothing to end.
    }
  }

  private async recognizeNow(bytes: Uint8Array): Promise<RecognizedText> {
    const worker = await this.workerNow();
    // Asked for, the engine's own lines ("Estimating resolution as 1025") come with the page instead
    // of landing in the browser's console as errors, for every photo.
    const { data } = await worker.recognize(
      new Blob([bytes.slice()]),
      {},
      { blocks: true, text: true, debug: true },
    );
    for (const line of (data.debug ?? '').split('\n')) {
      if (line.trim() !== '') debugLog(`text recognition: ${line.trim()}`);
    }
    return recognizedTextOfPage(data);
  }

  private workerNow(): Promise<TesseractWorker> {
    if (!this.worker) {
      const started = this.startWorker();
      this.worker = started;
      started.catch(() => {
        if (this.worker === started) this.worker = undefined;
      });
    }
    return this.worker;
  }

  private scheduleIdleEnd(): void {
    this.clearIdleTimer();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      void this.dispose();
    }, this.idleMs);
  }

  private clearIdleTimer(): void {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }
}
