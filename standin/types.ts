import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

/** One request the stand-in received, as the control API reports it. */
export interface RecordedRequest {
  method: string;
  /** The whole path, prefix included, without the query. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as UTF-8 text, and its exact bytes. */
  body: string;
  bodyBase64: string;
  receivedAt: number;
}

/** What a host hands to its route handlers. */
export interface StandinRequest extends RecordedRequest {
  /** The path below the host's prefix ("/v1/translate" for "/api/v1/translate"). */
  subpath: string;
  rawBody: Buffer;
  json(): unknown;
}

export interface StandinReply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/** A peer the stand-in plays (translator API, gateway, relay, ...), mounted under a path prefix. */
export interface StandinHost {
  readonly prefix: string;
  handle(request: StandinRequest): Promise<StandinReply | undefined> | StandinReply | undefined;
  /** Takes a WebSocket upgrade of a path under the prefix; without it such upgrades are refused. */
  upgrade?(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  /** Answers a control action ("/_control/<action>") the server itself does not know. */
  control?(action: string, request: StandinRequest): StandinReply | undefined;
  /** Forgets what the host keeps between requests; "/_control/reset" calls it. */
  reset?(): void;
  /** Ends what the host holds open (sockets) when the stand-in closes. */
  close?(): void;
}

/** A scripted reply that overrides a host for matching requests. */
export interface ScriptedReply {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Close the socket without a reply. */
  drop?: boolean;
  /** How many requests it answers before it is used up; unlimited when absent. */
  times?: number;
  /**
   * Hold the reply until the stand-in releases it: a reply already on its way while later
   * requests pass it. Unless a status, body or drop is scripted, it is the host's own reply,
   * made when the request arrived.
   */
  hold?: boolean;
}
