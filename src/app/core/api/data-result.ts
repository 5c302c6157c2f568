import type { ApiResponse } from './api-response';
import { valueText } from './value-text';

/** A backend call that succeeded: `data` is set, `error` and `status` are not. */
export interface DataSuccess<T> {
  readonly ok: true;
  readonly data: T;
  readonly error?: undefined;
  readonly status?: undefined;
  toString(): string;
}

/** A backend call that failed: `error` and `status` (-1 when no reply arrived) are set, `data` is not. */
export interface DataFailure {
  readonly ok: false;
  readonly data?: undefined;
  readonly error: string;
  readonly status: number;
  toString(): string;
}

/** The outcome of one translator backend call; callers branch on `ok`. */
export type DataResult<T> = DataSuccess<T> | DataFailure;

class Success<T> implements DataSuccess<T> {
  readonly ok = true as const;
  constructor(readonly data: T) {
    Object.freeze(this);
  }
  toString(): string {
    return `DataResult.success(data: ${valueText(this.data)})`;
  }
}

class Failure implements DataFailure {
  readonly ok = false as const;
  constructor(
    readonly error: string,
    readonly status: number,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return `DataResult.failure(${this.status}: ${this.error})`;
  }
}

export const DataResult = {
  success<T>(data: T): DataResult<T> {
    return new Success(data);
  },
  failure<T = never>(error: string, status: number): DataResult<T> {
    return new Failure(error, status);
  },
};

/** Status of a failure where no reply arrived (transport error, time-out, or an error before sending). */
export const NO_REPLY_STATUS = -1;

/** Reads a 2xx body into the endpoint's data; throws (any error) when the body has not the expected shape. */
export type BodyParser<T> = (body: unknown) => T;

/**
 * The one way an endpoint wrapper turns a client call into a `DataResult`, so that no backend call
 * throws to a screen or service:
 * - a non-2xx reply fails with the server's message and the status;
 * - a 2xx body the parser refuses fails as "Malformed <path> body: <body>" with that 2xx status;
 * - any error thrown on the way (transport, time-out, headers) fails with its text and status -1.
 * Without a parser the reply body is not read and a 2xx reply is a success without data.
 */
export async function callEndpoint(path: string, send: () => Promise<ApiResponse>): Promise<DataResult<void>>;
export async function callEndpoint<T>(
  path: string,
  send: () => Promise<ApiResponse>,
  parse: BodyParser<T>,
): Promise<DataResult<T>>;
export async function callEndpoint<T>(
  path: string,
  send: () => Promise<ApiResponse>,
  parse?: BodyParser<T>,
): Promise<DataResult<T | void>> {
  let response: ApiResponse;
  try {
    response = await send();
  } catch (error) {
    return DataResult.failure(errorText(error), NO_REPLY_STATUS);
  }
  if (!response.isSuccessful) return DataResult.failure(response.message, response.statusCode);
  if (!parse) return DataResult.success(undefined);
  let data: T;
  try {
    data = parse(response.body);
  } catch {
    // The parser's own complaint is not shown: the body itself says what arrived.
    return DataResult.failure(`Malformed ${path} body: ${valueText(response.body)}`, response.statusCode);
  }
  return DataResult.success(data);
}

/** The text of a caught value: an error's own text form ("TypeError: Network request failed"). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  return valueText(error);
}
