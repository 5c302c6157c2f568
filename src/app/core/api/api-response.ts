import { parseJsonKeepingKeyOrder } from '../../../lib/ordered-json';
import { capText, valueText } from './value-text';

/** The raw reply of the translator backend: its HTTP status and decoded body. */
export class ApiResponse {
  /**
   * @param statusCode the HTTP status; -1 when the reply carried none
   * @param body the decoded JSON value (map or list), the reply text, or undefined for none
   */
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
  ) {}

  /**
   * The body's "message" when it is a map holding a text there, else the whole body as text; cut
   * to the cap of a failure's text and never through a method the body carries.
   */
  get message(): string {
    return this.serverMessage ?? valueText(this.body);
  }

  /** The body's own "message" text, cut to the cap; undefined when the body holds none. */
  get serverMessage(): string | undefined {
    const body = this.body;
    if (!isPlainMap(body) || !Object.prototype.hasOwnProperty.call(body, 'message')) return undefined;
    return typeof body.message === 'string' ? capText(body.message) : undefined;
  }

  get isSuccessful(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  toString(): string {
    return `ApiResponse(${this.statusCode}, body: ${valueText(this.body)})`;
  }
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * JSON content types are decoded into maps and lists; other replies stay text. A JSON-typed body
 * that does not decode stays text too, so the caller still sees the status and what arrived.
 */
export function decodeBody(text: string, contentType: string | null): unknown {
  if (!isJsonContentType(contentType)) return text;
  if (text.trim() === '') return undefined;
  try {
    // Keys stay in the reply's order, also integer-like ones (a photo's blocks keep theirs).
    return parseJsonKeepingKeyOrder(text);
  } catch {
    return text;
  }
}

function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0]!.trim().toLowerCase();
  return mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json');
}
