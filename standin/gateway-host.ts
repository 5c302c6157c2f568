import { constants, createHmac, publicEncrypt, timingSafeEqual } from 'node:crypto';

import { jsonContentTypeProblem } from './json-content-type';
import { devRemoteTextsPublicKey } from './remote-texts-dev-key';
import { StandinHost, StandinReply, StandinRequest } from './types';

/** The development keys of the gateway (the build settings' defaults); never real ones. */
export const devGatewayKeys = { apiKey: 'devGatewayApiKey0001', signingKey: 'devGatewaySigning001' };

export interface GatewayKeys {
  apiKey: string;
  signingKey: string;
}

export function gatewaySignatureOf(body: string, ts: string, signedPath: string, keys: GatewayKeys): string {
  return createHmac('sha256', keys.signingKey)
    .update(`${body}_${keys.apiKey}_${ts}_${signedPath}`, 'utf8')
    .digest('hex');
}

/** How far a request's "ts" may lie from the gateway's clock before it counts as stale. */
export const gatewayTimestampWindowMs = 5 * 60_000;

/**
 * Why a request's signed headers are refused, or undefined when they hold: the API key, a "ts"
 * written as whole milliseconds without padding and within five minutes of `now`, and "rs".
 */
export function signatureProblem(
  request: StandinRequest,
  signedPath: string,
  keys: GatewayKeys,
  now: number = Date.now(),
): string | undefined {
  const { ts, rs, authorization } = request.headers;
  if (authorization !== keys.apiKey) return 'unknown api key';
  if (!ts) return 'missing ts';
  // The ts is signed as written; digits that do not print back the same were not a clock's.
  if (!/^\d+$/.test(ts) || String(Number(ts)) !== ts) return 'ts is not whole milliseconds';
  if (Math.abs(now - Number(ts)) > gatewayTimestampWindowMs) return 'stale ts';
  if (!rs) return 'missing rs';
  const body = request.method === 'GET' ? '' : request.body;
  const expected = Buffer.from(gatewaySignatureOf(body, ts, signedPath, keys));
  const given = Buffer.from(rs);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'bad signature';
  return undefined;
}

const refused = (problem: string): StandinReply => ({ status: 401, body: { error: problem } });
const badRequest = (problem: string): StandinReply => ({ status: 400, body: { error: problem } });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function jsonObject(request: StandinRequest): Record<string, unknown> | undefined {
  try {
    const body = request.json();
    return isObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** One event-log POST as it arrived: its exact text and its events. */
export interface RecordedBatch {
  body: string;
  events: Record<string, unknown>[];
  receivedAt: number;
}

export interface GatewayHost extends StandinHost {
  readonly batches: RecordedBatch[];
  readonly userRecords: Record<string, unknown>[];
  readonly notificationClicks: Record<string, unknown>[];
  /** Everything recorded, oldest first, events flattened. */
  readonly events: Record<string, unknown>[];
  clear(): void;
}

/**
 * The SDK's gateway: event logs, the user record and notification clicks, each signed with the
 * development keys and refused with 401 when the signature or its time does not hold, and with
 * 400 when the body is not JSON of the expected shape; "/health" for warm-ups.
 * "GET /_recorded" reports what was accepted, for the demo and the browser tests.
 */
export function gatewayHost(
  prefix = '/gateway',
  keys: GatewayKeys = devGatewayKeys,
  now: () => number = Date.now,
): GatewayHost {
  const batches: RecordedBatch[] = [];
  const userRecords: Record<string, unknown>[] = [];
  const notificationClicks: Record<string, unknown>[] = [];

  function signed(
    request: StandinRequest,
    signedPath: string,
    accept: (body: Record<string, unknown>) => StandinReply,
  ): StandinReply {
    if (request.method !== 'POST') return { status: 405, body: { error: 'POST only' } };
    const problem = signatureProblem(request, signedPath, keys, now());
    if (problem) return refused(problem);
    const contentProblem = jsonContentTypeProblem(request);
    if (contentProblem) return badRequest(contentProblem);
    const body = jsonObject(request);
    if (!body) return badRequest('body is not a JSON object');
    return accept(body);
  }

  return {
    prefix,
    batches,
    userRecords,
    notificationClicks,
    get events() {
      return batches.flatMap((batch) => batch.events);
    },
    clear() {
      batches.length = 0;
      userRecords.length = 0;
      notificationClicks.length = 0;
    },
    reset() {
      this.clear();
    },
    handle(request) {
      switch (request.subpath) {
        case '/health':
          return { status: 200, body: request.method === 'HEAD' ? undefined : { status: 'ok' } };
        case '/log/android':
          return signed(request, '/log/android', (body) => {
            const events: unknown = body.event_logs;
            if (!Array.isArray(events)) return badRequest('event_logs must be a list');
            if (!events.every(isObject)) return badRequest('every entry of event_logs must be an object');
            batches.push({ body: request.body, events, receivedAt: Date.now() });
            return { status: 200, body: { status: 'ok', received: events.length } };
          });
        case '/user/android':
          return signed(request, '/user/android', (body) => {
            userRecords.push(body);
            return { status: 200, body: { status: 'ok' } };
          });
        case '/notification/click':
          return signed(request, '/notification/click/android', (body) => {
            notificationClicks.push(body);
            return { status: 200, body: { status: 'ok' } };
          });
        case '/_recorded':
          return { status: 200, body: { batches, userRecords, notificationClicks } };
        default:
          return undefined;
      }
    },
  };
}

/** The configuration the stand-in serves: the app's keys and a few remote texts. */
export const standinConfig: Record<string, unknown> = {
  min_version: '1.0.0',
  min_version_soft: '1.0.0',
  in_maintenance: false,
  use_default_config: true,
  considered_experiments: ['standin_experiment'],
  _variant_name: 'standin_variant',
};

export const standinRemoteTexts: Record<string, string> = {
  'standin.remoteTexts': 'Remote texts from the stand-in',
};

/** PKCS#1 v1.5 leaves 117 bytes of each 128-byte block for the message. */
const remoteTextsPlainBlock = 117;

/** Remote texts as the configuration host sends them: base64 of RSA blocks over the JSON text. */
export function encryptStandinRemoteTexts(texts: unknown, publicPem = devRemoteTextsPublicKey): string {
  const plain = Buffer.from(JSON.stringify(texts), 'utf8');
  const blocks: Buffer[] = [];
  for (let at = 0; at < plain.length; at += remoteTextsPlainBlock) {
    const block = plain.subarray(at, at + remoteTextsPlainBlock);
    blocks.push(publicEncrypt({ key: publicPem, padding: constants.RSA_PKCS1_PADDING }, block));
  }
  return Buffer.concat(blocks).toString('base64');
}

export interface ConfigHost extends StandinHost {
  /** The query of each accepted configuration GET, oldest first. */
  readonly requests: Record<string, string>[];
  /** What the next replies serve; tests may change it. */
  config: Record<string, unknown>;
  remoteTexts: unknown;
  clear(): void;
}

/**
 * The configuration host: a signed GET of "/android" answers {"payload": configuration} with the
 * remote texts encrypted under the development key pair as "isl_keys"; "/health" for warm-ups.
 */
export function configHost(
  prefix = '/config',
  keys: GatewayKeys = devGatewayKeys,
  now: () => number = Date.now,
): ConfigHost {
  const requests: Record<string, string>[] = [];
  return {
    prefix,
    requests,
    config: { ...standinConfig },
    remoteTexts: { ...standinRemoteTexts },
    clear() {
      requests.length = 0;
    },
    reset() {
      this.clear();
      this.config = { ...standinConfig };
      this.remoteTexts = { ...standinRemoteTexts };
    },
    handle(request) {
      if (request.subpath === '/health') {
        return { status: 200, body: request.method === 'HEAD' ? undefined : { status: 'ok' } };
      }
      if (request.subpath === '/android') {
        if (request.method !== 'GET') return { status: 405, body: { error: 'GET only' } };
        const problem = signatureProblem(request, '/android', keys, now());
        if (problem) return refused(problem);
        requests.push({ ...request.query });
        return {
          status: 200,
          body: { payload: { ...this.config, isl_keys: encryptStandinRemoteTexts(this.remoteTexts) } },
        };
      }
      if (request.subpath === '/_recorded') return { status: 200, body: { requests } };
      return undefined;
    },
  };
}
