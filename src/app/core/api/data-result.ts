import { HttpError } from '../../../platform/http';
import type { ApiResponse } from './api-response';
import { capText, failureTextLimit, hiddenText, valueText } from './value-text';

/** Why a backend call failed, so a caller can tell "offline, try again" from "refused". */
export enum DataFailureKind {
  /** No reply came in time (or the server said so with a 408). */
  timeout = 'timeout',
  /** The backend could not be reached: no network, a refused or dropped connection. */
  cannotConnect = 'cannotConnect',
  /** The backend failed on its side (5xx). */
  server = 'server',
  /** The backend refused who is asking (401, 403). */
  unauthorized = 'unauthorized',
  /** The backend refused the request itself (any other 4xx). */
  rejected = 'rejected',
  /** A reply came that cannot be read: a 2xx body of the wrong shape, or a status outside 2xx–5xx. */
  badData = 'badData',
  /**
   * The request never left the device: building it failed (the ID token or the time zone could not
   * be read) or the app refused it (an id that cannot stand in a path).
   */
  notSent = 'notSent',
}

/** Whether the same call may well succeed later, for kinds whose cause says so. */
function temporaryByDefault(kind: DataFailureKind): boolean {
  return (
    kind === DataFailureKind.timeout ||
    kind === DataFailureKind.cannotConnect ||
    kind === DataFailureKind.server
  );
}

/** What a failure's status says of it: -1 (no reply) a lost connection, else the reply's class. */
function outcomeOfStatus(status: number): { kind: DataFailureKind; temporary: boolean } {
  const of = (kind: DataFailureKind, temporary = temporaryByDefault(kind)) => ({ kind, temporary });
  if (status === NO_REPLY_STATUS) return of(DataFailureKind.cannotConnect);
  if (status === 401 || status === 403) return of(DataFailureKind.unauthorized);
  if (status === 408) return of(DataFailureKind.timeout);
  // Too many requests: refused for now, not for good.
  if (status === 429) return of(DataFailureKind.rejected, true);
  if (status >= 400 && status <= 499) return of(DataFailureKind.rejected);
  if (status >= 500 && status <= 599) return of(DataFailureKind.server);
  return of(DataFailureKind.badData);
}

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
  /** Why, in at most `failureTextLimit` characters; never the user's text. */
  readonly error: string;
  readonly status: number;
  readonly kind: DataFailureKind;
  /** Whether trying again later may succeed (no connection, a time-out, a server failure). */
  readonly temporary: boolean;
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
  readonly error: string;
  constructor(
    error: string,
    readonly status: number,
    readonly kind: DataFailureKind,
    readonly temporary: boolean,
  ) {
    this.error = capText(error, failureTextLimit);
    Object.freeze(this);
  }
  toString(): string {
    return `DataResult.failure(${this.status}: ${this.error})`;
  }
}

/** Status of a failure where no reply arrived (transport error, time-out, or an error before sending). */
export const NO_REPLY_STATUS = -1;

/** A request that never left the device because building it failed; `reason` is what was thrown. */
export class RequestNotSentError extends Error {
  override readonly name = 'RequestNotSentError';
  constructor(readonly reason: unknown) {
    super(errorText(reason));
  }
}

export const DataResult = {
  success<T>(data: T): DataResult<T> {
    return new Success(data);
  },
  /**
   * A failure. Without a kind, the status tells it (a 503 is a temporary server failure, a 429 a
   * temporary refusal, -1 a lost connection); `temporary` follows the kind unless given.
   */
  failure<T = never>(
    error: string,
    status: number,
    kind?: DataFailureKind,
    temporary?: boolean,
  ): DataResult<T> {
    if (kind === undefined) {
      const outcome = outcomeOfStatus(status);
      return new Failure(error, status, outcome.kind, temporary ?? outcome.temporary);
    }
    return new Failure(error, status, kind, temporary ?? temporaryByDefault(kind));
  },
  /**
   * The failure of a call that threw, with status -1: the HTTP port's errors by their kind, a
   * request that could not be built as not sent (temporary: the next one reads its parts afresh),
   * anything else as not sent.
   */
  caught<T = never>(error: unknown): DataResult<T> {
    if (error instanceof HttpError) {
      const kind = error.kind === 'timeout' ? DataFailureKind.timeout : DataFailureKind.cannotConnect;
      return DataResult.failure(errorText(error), NO_REPLY_STATUS, kind);
    }
    if (error instanceof RequestNotSentError) {
      return DataResult.failure(errorText(error.reason), NO_REPLY_STATUS, DataFailureKind.notSent, true);
    }
    return DataResult.failure(errorText(error), NO_REPLY_STATUS, DataFailureKind.notSent);
  },
};

/** Reads a 2xx body into the endpoint's data; throws (any error) when the body has not the expected shape. */
export type BodyParser<T> = (body: unknown) => T;

export interface EndpointOptions {
  /**
   * Reply keys (at any depth) that hold the user's text or its translation. A failure's text never
   * copies their values, nor a 2xx body that arrived as plain text (it may be the translation).
   */
  readonly userTextKeys?: readonly string[];
}

/**
 * The one way an endpoint wrapper turns a client call into a `DataResult`, so that no backend call
 * throws to a screen or service, whatever the body holds:
 * - a non-2xx reply fails with the server's message and the status, its kind read from the status;
 * - a 2xx body the parser refuses fails as "Malformed <path> body: <body>" with that 2xx status;
 * - any error thrown on the way (transport, time-out, headers) fails with its text and status -1.
 * Without a parser the reply body is not read and a 2xx reply is a success without data.
 */
export async function callEndpoint(path: string, send: () => Promise<ApiResponse>): Promise<DataResult<void>>;
export async function callEndpoint<T>(
  path: string,
  send: () => Promise<ApiResponse>,
  parse: BodyParser<T>,
  options?: EndpointOptions,
): Promise<DataResult<T>>;
export async function callEndpoint<T>(
  path: string,
  send: () => Promise<ApiResponse>,
  parse?: BodyParser<T>,
  options: EndpointOptions = {},
): Promise<DataResult<T | void>> {
  let response: ApiResponse;
  try {
    response = await send();
  } catch (error) {
    return DataResult.caught(error);
  }
  const hiddenKeys = options.userTextKeys ? new Set(options.userTextKeys) : undefined;
  if (!response.isSuccessful) return replyFailure(response, hiddenKeys);
  if (!parse) return DataResult.success(undefined);
  let data: T;
  try {
    data = parse(response.body);
  } catch {
    // The parser's own complaint is not shown: the body itself says what arrived.
    const body = response.body;
    const text = typeof body === 'string' && hiddenKeys ? hiddenText(body) : valueText(body, { hiddenKeys });
    return DataResult.failure(
      `Malformed ${path} body: ${text}`,
      response.statusCode,
      DataFailureKind.badData,
    );
  }
  return DataResult.success(data);
}

/** A non-2xx reply as a failure: its kind and whether it is temporary follow the status. */
function replyFailure<T>(response: ApiResponse, hiddenKeys: ReadonlySet<string> | undefined): DataResult<T> {
  const status = response.statusCode;
  const error = hiddenKeys
    ? (response.serverMessage ?? valueText(response.body, { hiddenKeys }))
    : response.message;
  // A reply arrived without a status we can read: not a lost connection.
  if (status === NO_REPLY_STATUS) return DataResult.failure(error, status, DataFailureKind.badData);
  return DataResult.failure(error, status);
}

/** The text of a caught value: an error's own text form ("HttpError: Network request failed"). */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) return capText(String(error), failureTextLimit);
  } catch {
    // An error whose name or message cannot be read still fails the call with a text.
    return 'Error';
  }
  return valueText(error);
}
