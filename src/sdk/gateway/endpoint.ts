export class QuelmoApiHost {
  static readonly gateway = new QuelmoApiHost('gateway');
  static readonly config = new QuelmoApiHost('config');
  static readonly values: readonly QuelmoApiHost[] = [QuelmoApiHost.gateway, QuelmoApiHost.config];

  private constructor(readonly name: 'gateway' | 'config') {}

  toString(): string {
    return `QuelmoApiHost.${this.name}`;
  }
}

export interface QuelmoHostUrls {
  production: string;
  staging: string;
}

/** The base URLs of both hosts; settings of the build. */
export type QuelmoHostSettings = Record<QuelmoApiHost['name'], QuelmoHostUrls>;

export class QuelmoEndpoint {
  static readonly eventLogs = new QuelmoEndpoint(QuelmoApiHost.gateway, 'log', true, true);
  static readonly userRecord = new QuelmoEndpoint(QuelmoApiHost.gateway, 'user', true);
  static readonly configuration = new QuelmoEndpoint(QuelmoApiHost.config, undefined, true);
  static readonly notificationClick = new QuelmoEndpoint(QuelmoApiHost.gateway, 'notification/click', false);

  constructor(
    readonly host: QuelmoApiHost,
    readonly path: string | undefined,
    readonly perPlatform: boolean,
    /** Carries the SDK's own events: its failures must not be reported as events (they would be uploaded here). */
    readonly carriesEvents = false,
  ) {}

  /** The path the signature covers, also for an endpoint that is not per platform. */
  get platformPath(): string {
    return this.path === undefined ? '/android' : `/${this.path}/android`;
  }

  endpointUrl(baseUrl: string): string {
    return this.perPlatform ? baseUrl + this.platformPath : `${baseUrl}/${this.path ?? ''}`;
  }
}
