import { MemoryDocumentBox, type DocumentBoxWriter } from './memory-document-box';
import type { DocumentBox } from './port';

/*
 * A box on disk is one append-only log of its changes, one line each:
 *   p <key> <length> <value>   a value without line breaks, as it is (JSON texts are such values)
 *   j <key> <json>             any other value, as a JSON string
 *   d <key>                    a deletion
 * fields split by tabs, the key percent-encoded. Opening replays the log; a write appends one line,
 * so its cost does not grow with the box. A line cut short by a crash fails its length or its JSON
 * and is skipped. The log is rewritten with only the live values once most of it is dead lines.
 */

const TAB = '\t';

export function encodePut(key: string, value: string): string {
  const encodedKey = encodeURIComponent(key);
  if (!/[\n\r]/.test(value)) return `p${TAB}${encodedKey}${TAB}${value.length}${TAB}${value}\n`;
  return `j${TAB}${encodedKey}${TAB}${JSON.stringify(value)}\n`;
}

export function encodeDelete(key: string): string {
  return `d${TAB}${encodeURIComponent(key)}\n`;
}

export interface ReplayedLog {
  readonly values: Map<string, string>;
  /** Lines read, dead ones included. */
  readonly lines: number;
  /** A line could not be read, or the log does not end with a whole line: it should be rewritten. */
  readonly damaged: boolean;
}

export function replayLog(text: string): ReplayedLog {
  const values = new Map<string, string>();
  let lines = 0;
  let damaged = false;
  let start = 0;
  while (start < text.length) {
    const end = text.indexOf('\n', start);
    if (end < 0) {
      // The last write did not finish.
      damaged = true;
      break;
    }
    lines += 1;
    if (!applyLine(values, text, start, end)) damaged = true;
    start = end + 1;
  }
  return { values, lines, damaged };
}

function applyLine(values: Map<string, string>, text: string, start: number, end: number): boolean {
  const op = text[start];
  if (text[start + 1] !== TAB) return false;
  const keyEnd = op === 'd' ? end : text.indexOf(TAB, start + 2);
  if (keyEnd < 0 || keyEnd > end) return false;
  let key: string;
  try {
    key = decodeURIComponent(text.slice(start + 2, keyEnd));
  } catch {
    return false;
  }
  switch (op) {
    case 'd':
      values.delete(key);
      return true;
    case 'p': {
      const lengthEnd = text.indexOf(TAB, keyEnd + 1);
      if (lengthEnd < 0 || lengthEnd > end) return false;
      const length = Number(text.slice(keyEnd + 1, lengthEnd));
      if (!Number.isInteger(length) || end - (lengthEnd + 1) !== length) return false;
      values.set(key, text.slice(lengthEnd + 1, end));
      return true;
    }
    case 'j': {
      try {
        const value: unknown = JSON.parse(text.slice(keyEnd + 1, end));
        if (typeof value !== 'string') return false;
        values.set(key, value);
        return true;
      } catch {
        return false;
      }
    }
    default:
      return false;
  }
}

/** The log of only the live values. */
export function compactLog(values: ReadonlyMap<string, string>): string {
  const parts: string[] = [];
  for (const [key, value] of values) parts.push(encodePut(key, value));
  return parts.join('');
}

/** Rewrite once dead lines outnumber live ones (with some slack, so a small box is not rewritten often). */
export function needsCompaction(lines: number, live: number): boolean {
  return lines > 2 * live + 64;
}

/** The file a log lives in. */
export interface LogFile {
  /** The whole text, or undefined when there is no file yet. */
  read(): Promise<string | undefined>;
  append(text: string): Promise<void>;
  /** Replaces the whole text at once: a crash leaves the old text or the new, never half of one. */
  replace(text: string): Promise<void>;
}

/** Opens a box from its log file; a damaged log is rewritten at once, so later lines start clean. */
export async function openLogBox(name: string, file: LogFile): Promise<DocumentBox> {
  const { values, lines, damaged } = replayLog((await file.read()) ?? '');
  const writer = new LogWriter(file, values, lines);
  if (damaged || needsCompaction(lines, values.size)) await writer.compact();
  return new MemoryDocumentBox(name, values, writer);
}

class LogWriter implements DocumentBoxWriter {
  // Writes run one after another, so an append never lands inside a rewrite.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly file: LogFile,
    private readonly values: ReadonlyMap<string, string>,
    private lines: number,
  ) {}

  put(key: string, value: string): Promise<void> {
    return this.write(encodePut(key, value));
  }

  delete(key: string): Promise<void> {
    return this.write(encodeDelete(key));
  }

  compact(): Promise<void> {
    return this.enqueue(async () => {
      await this.file.replace(compactLog(this.values));
      this.lines = this.values.size;
    });
  }

  private write(line: string): Promise<void> {
    return this.enqueue(async () => {
      await this.file.append(line);
      this.lines += 1;
      if (needsCompaction(this.lines, this.values.size)) {
        await this.file.replace(compactLog(this.values));
        this.lines = this.values.size;
      }
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
