/**
 * Turns the numeric outcome of a gateway call into a named status and a success flag. A response
 * stores just its code and body; status is looked up from the code on each read, and isSuccessful
 * builds on that. The statuses are shared instances behind a private constructor, so they can be
 * compared with ===.
 */
export class QuelmoResponseStatus {
  static readonly success = new QuelmoResponseStatus('success');
  static readonly successWithFail = new QuelmoResponseStatus('successWithFail');
  static readonly authError = new QuelmoResponseStatus('authError');
  static readonly serverError = new QuelmoResponseStatus('serverError');
  static readonly timeoutError = new QuelmoResponseStatus('timeoutError');
  static readonly noConnectionError = new QuelmoResponseStatus('noConnectionError');
  static readonly unknownError = new QuelmoResponseStatus('unknownError');

  private constructor(readonly name: string) {}

  static fromStatusCode(statusCode: number): QuelmoResponseStatus {
    switch (statusCode) {
      case 200:
        return QuelmoResponseStatus.success;
      case 499:
        return QuelmoResponseStatus.successWithFail;
      case 401:
        return QuelmoResponseStatus.authError;
      case 500:
        return QuelmoResponseStatus.serverError;
      case 505:
        return QuelmoResponseStatus.timeoutError;
      case 1001:
        return QuelmoResponseStatus.noConnectionError;
      default:
        return QuelmoResponseStatus.unknownError;
    }
  }

  toString(): string {
    return `QuelmoResponseStatus.${this.name}`;
  }
}

export type QuelmoResponseBody = Record<string, unknown>;

/** The outcome of every gateway call; callers never see an exception. */
export class QuelmoResponse {
  constructor(
    /** 0 when no HTTP status is known. */
    readonly statusCode: number,
    readonly body: QuelmoResponseBody = {},
  ) {}

  /**
   * 1001 lies outside the HTTP range, so it cannot be confused with a server's reply.
   */
  static noConnection(): QuelmoResponse {
    return new QuelmoResponse(1001, { error: 'no connection' });
  }

  static timeout(): QuelmoResponse {
    return new QuelmoResponse(505, { error: 'await Timeout' });
  }

  /**
   * Keeps the error's name and message as text, for example "GatewayHttpError: Gateway replied
   * with status 505" under code 0.
   */
  static error(error: unknown): QuelmoResponse {
    return new QuelmoResponse(0, { error: error instanceof Error ? String(error) : String(error) });
  }

  get status(): QuelmoResponseStatus {
    return QuelmoResponseStatus.fromStatusCode(this.statusCode);
  }

  /**
   * 499 passes as successful too, so callers that must tell it from 200 have to read status.
   */
  get isSuccessful(): boolean {
    const status = this.status;
    return status === QuelmoResponseStatus.success || status === QuelmoResponseStatus.successWithFail;
  }

  /**
   * Gives the whole body as JSON, also for a successful response; an empty body yields "{}".
   */
  get errorText(): string {
    return JSON.stringify(this.body);
  }
}
