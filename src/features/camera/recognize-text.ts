import { debugLog } from '../../lib/debug-log';
import { encodedImageSize } from '../../lib/encoded-image-size';
import { locator } from '../../lib/locator';
import { ImageNormalizer, type ImageSize } from '../../platform/image-normalizer';
import { PhotoFiles, type PhotoFile } from '../../platform/photo-files';
import { TextRecognition, TextScript, type RecognizedBlock } from '../../platform/text-recognition';
import { readExifOrientation } from './exif-orientation';
import { OcrBlock, OcrRecognition } from './ocr-recognition';

/** JPEG quality of the upright copy. */
export const normalizedJpegQuality = 0.9;
const normalizedPrefix = 'ocr_normalized_';

const letterOrNumber = /[\p{L}\p{N}]/u;

function stopwatch(): () => number {
  const started = Date.now();
  return () => Date.now() - started;
}

let lastMicros = 0;

/** Microseconds since the epoch, never the same twice, so two copies never share a name. */
function epochMicros(): number {
  const micros = Date.now() * 1000;
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

/** The upright copy's file name in the temporary directory. */
export function normalizedFileName(micros: number): string {
  return `${normalizedPrefix}${micros}.jpg`;
}

/**
 * Writes the photo upright: the platform's decoder applies its EXIF orientation, so no rotation or
 * flip of ours is added; JPEG at quality 0.9, no EXIF, full size. None when no file was written;
 * encoder errors are passed on.
 */
export async function normalizeForOcr(path: string, orientation: number): Promise<PhotoFile | undefined> {
  const elapsed = stopwatch();
  const file = await locator
    .find(ImageNormalizer)
    .writeUprightJpeg(path, normalizedFileName(epochMicros()), normalizedJpegQuality);
  if (file) debugLog(`Normalized: orientation ${orientation} baked out in ${elapsed()}ms at ${file.uri}`);
  return file;
}

/**
 * The size the recogniser's points are in: the picture decoded at full size. The encoded header's
 * size is read too, for the debug line that tells whether an orientation is still in play.
 */
export async function measureImageSize(bytes: Uint8Array, uri: string): Promise<ImageSize> {
  const header = encodedImageSize(bytes);
  const decoded = await locator.find(ImageNormalizer).decodedSize(uri);
  const match = header?.width === decoded.width && header.height === decoded.height;
  debugLog(
    `Measured: decoded=${decoded.width}x${decoded.height} header=${header ? `${header.width}x${header.height}` : 'unknown'} — ${match ? 'match' : 'MISMATCH: orientation still in play'}`,
  );
  return decoded;
}

/** True when a block holds a letter or a number of any script. */
export function hasTranslatableText(recognition: OcrRecognition): boolean {
  return recognition.blocks.some((block) => letterOrNumber.test(block.text));
}

/** Deletes the recognition's upright copy, if it made one. Never throws. */
export async function deleteNormalizedCopy(recognition: OcrRecognition): Promise<void> {
  if (!recognition.normalized) return;
  await removeQuietly(recognition.imagePath);
}

async function removeQuietly(uri: string): Promise<void> {
  try {
    await locator.find(PhotoFiles).remove(uri);
    debugLog(`Deleted normalized copy ${uri}`);
  } catch (error) {
    debugLog(`Could not delete normalized copy ${uri}: ${String(error)}`);
  }
}

/** The debug lines of one block; the text itself is the user's, so only its length is written. */
function logBlock(index: number, block: RecognizedBlock): void {
  const frame = block.frame;
  const rect = frame ? `(${frame.left}, ${frame.top}, ${frame.width}x${frame.height})` : 'none';
  const corners = block.cornerPoints?.map((p) => `(${p.x}, ${p.y})`).join(' ') ?? 'none';
  debugLog(
    `Block ${index}: rect=${rect} corners=${corners} languages=${block.languages.join(',')} lines=${block.lines.length} text=${block.text.length} chars`,
  );
  for (const line of block.lines) {
    const lineFrame = line.frame
      ? `(${line.frame.left}, ${line.frame.top}, ${line.frame.width}x${line.frame.height})`
      : 'none';
    debugLog(
      `  line rect=${lineFrame} angle=${line.angle ?? 'none'} confidence=${line.confidence ?? 'none'} text=${line.text.length} chars`,
    );
  }
}

function logCornerSpace(blocks: readonly OcrBlock[], size: ImageSize): void {
  const points = blocks.flatMap((block) => block.corners);
  const maxX = Math.max(...points.map((p) => p.x));
  const maxY = Math.max(...points.map((p) => p.y));
  const fitsUpright = maxX <= size.width && maxY <= size.height;
  const fitsTransposed = maxX <= size.height && maxY <= size.width;
  // Worth a line unless the corners can only be in the turned space.
  if (fitsUpright || !fitsTransposed) {
    debugLog(
      `Corner-space check: maxCorner=(${maxX}, ${maxY}) fitsUpright=${fitsUpright} fitsTransposed=${fitsTransposed}`,
    );
  }
}

/**
 * Recognises the Latin text of a photo. A photo whose EXIF orientation is not 1 goes through an
 * upright copy; when the platform gives no copy, the photo is recognised as it is, so the user still
 * gets its text. A copy made for a recognition that then fails is deleted at once. Throws when the
 * recogniser fails.
 */
export async function recognizeText(path: string): Promise<OcrRecognition> {
  const elapsed = stopwatch();
  debugLog(`Recognize start: script=latin path=${path}`);
  const files = locator.find(PhotoFiles);
  const read = stopwatch();
  let bytes = await files.readBytes(path);
  debugLog(`Read ${bytes.length} bytes in ${read()}ms`);
  const orientation = await readExifOrientation(bytes);

  let imagePath = path;
  let normalized = false;
  if (orientation !== 1) {
    const copy = await normalizeForOcr(path, orientation);
    if (copy) {
      imagePath = copy.uri;
      normalized = true;
    } else {
      debugLog(`No upright copy of a photo with orientation ${orientation}: recognised as it is`);
    }
  }
  try {
    if (normalized) bytes = await files.readBytes(imagePath);
    const imageSize = await measureImageSize(bytes, imagePath);
    const blocks = await recognizeUpright(imagePath, bytes);
    if (blocks.length > 0) logCornerSpace(blocks, imageSize);
    debugLog(
      `Recognize done in ${elapsed()}ms: ${blocks.length} block(s), size=${imageSize.width}x${imageSize.height}, normalized=${normalized}`,
    );
    return new OcrRecognition(blocks, imageSize, imagePath, normalized);
  } catch (error) {
    if (normalized) await removeQuietly(imagePath);
    throw error;
  }
}

function hasFiniteBox(block: OcrBlock): boolean {
  const { center, width, height, angle } = block.box;
  return [center.x, center.y, width, height, angle].every(Number.isFinite);
}

/** A new recogniser for this picture, closed afterwards whatever happened. */
async function recognizeUpright(uri: string, bytes: Uint8Array): Promise<OcrBlock[]> {
  const recognizer = locator.find(TextRecognition).createRecognizer(TextScript.latin);
  try {
    const processing = stopwatch();
    const result = await recognizer.processImage({ uri, bytes });
    debugLog(
      `processImage done in ${processing()}ms: ${result.blocks.length} block(s), fullText length=${result.text.length}`,
    );
    const blocks: OcrBlock[] = [];
    result.blocks.forEach((recognized, index) => {
      logBlock(index, recognized);
      const block = OcrBlock.fromRecognized(recognized);
      // A box that is not a number cannot be placed on the photo, and its text would be sent
      // without a place to show the translation.
      if (hasFiniteBox(block)) blocks.push(block);
      else debugLog(`Block ${index} dropped: its box is not finite`);
    });
    return blocks;
  } finally {
    try {
      await recognizer.close();
    } catch (error) {
      debugLog(`Could not close the recognizer: ${String(error)}`);
    }
  }
}
