/*
 * Builds an in-memory translation API whose state lives in maps created by each translatorHost
 * call: histories per user, minted live sessions and user syncs. A request that passes the
 * signature and header checks is matched against a route table, which picks a synchronous handler
 * by path and method. Handlers validate first and throw BadRequest, which the dispatcher turns
 * into a 400, so a refused body changes no state. Translate and photo calls add records under the
 * user id header; the extras, history, favourite and delete calls then look them up by tid under
 * that same header.
 */
import { randomBytes } from 'node:crypto';

import { createRequestIdGenerator } from '../../src/app/core/api/request-id';
import type { StandinHost, StandinReply, StandinRequest } from '../types';
import { artificialTranslation, detectLanguage, keyWords, STANDIN_MARKER } from './artificial-translation';
import { offers, standinLanguageLists } from './language-lists';
import {
  BadRequest,
  isObject,
  jsonBody,
  languageCode,
  modelFields,
  optionalText,
  requiredBool,
  requiredText,
  type JsonObject,
} from './request-body';
import { jsonContentTypeProblem } from '../json-content-type';
import { devTranslatorSigningKey, signatureProblem } from './signature-check';
import { standardHeadersProblem } from './standard-headers';
import { TranslationHistory } from './translation-history';
import { beepWav } from './wav-audio';

export interface TranslatorHostOptions {
  /** Path prefix of the API; "/api". */
  prefix?: string;
  /** The key requests are signed with; the development build's key when absent. */
  signingKey?: string;
  /** The backend's clock, for creation and favourite times. */
  now?: () => number;
  /** The relay address a minted session names; ws://127.0.0.1:<this port>/relay/<id> when absent. */
  relayUrl?: (sessionId: string, request: StandinRequest) => string;
  /** Seconds of audio a minted session may stream. */
  authorizedSeconds?: number;
}

/** A live session as it was minted, for the relay stand-in to look up. */
export interface MintedLiveSession {
  sessionId: string;
  /** The SDK user id that minted it. */
  owner: string;
  ttsActive: boolean;
  sourceLanguage: string;
  targetLanguage: string;
  authorizedSeconds: number;
  wsUrl: string;
}

/**
 * Narrows StandinHost: reset is required here, so callers need no check for it. The maps are
 * read-only views of the ones the handlers write to, so they show later sessions and syncs without
 * being fetched again.
 */
export interface TranslatorHost extends StandinHost {
  readonly liveSessions: ReadonlyMap<string, MintedLiveSession>;
  /** The history kept for one SDK user id (the empty text for requests without one). */
  historyOf(sdkUserId: string): TranslationHistory;
  /** SDK user ids that synced through "/v1/users/me", with the times they did. */
  readonly syncedUsers: ReadonlyMap<string, number[]>;
  reset(): void;
}

type Handler = (request: StandinRequest, params: string[]) => StandinReply;

/**
 * Exactly 26 characters, upper-case letters and digits without I, L, O and U. A lower-case id does
 * not match, so translationId mints a new one for it.
 */
const ulidShape = /^[0-9A-HJKMNP-TV-Z]{26}$/;
const extraPaths = [
  '/v1/meaning',
  '/v1/pronunciation',
  '/v1/synonyms',
  '/v1/antonyms',
  '/v1/example-sentences',
];
/** Most blocks one photo request may carry. */
const MAX_OCR_BLOCKS = 100;
const HISTORY_PAGE_LIMIT = { default: 20, max: 100 };

/**
 * The translator backend under "/api": checks every request's signature (401 when it does not
 * hold), then the standard headers and a JSON body's content type, and validates bodies as the
 * backend does (400 with a "message" for each of these), and answers every endpoint
 * the app calls with artificial, deterministic content. Translations feed a per-user history that
 * the history, favourite and delete endpoints serve.
 */
export function translatorHost(options: TranslatorHostOptions = {}): TranslatorHost {
  const prefix = options.prefix ?? '/api';
  const signingKey = options.signingKey ?? devTranslatorSigningKey;
  const now = options.now ?? Date.now;
  const authorizedSeconds = options.authorizedSeconds ?? 600;
  // Shares the host's clock, so a test that sets "now" steers the ids' time source along with the
  // creation times.
  const newId = createRequestIdGenerator((count) => new Uint8Array(randomBytes(count)), now);
  const histories = new Map<string, TranslationHistory>();
  const liveSessions = new Map<string, MintedLiveSession>();
  const syncedUsers = new Map<string, number[]>();

  const ownerOf = (request: StandinRequest) => request.headers['x-mobile-quelmo-id'] ?? '';
  // Creates the history on first use, for reads as well as writes, so a user who never translated
  // gets an empty history. Requests without the id header all share the one under the empty text.
  const historyOf = (owner: string) => {
    let history = histories.get(owner);
    if (!history) histories.set(owner, (history = new TranslationHistory(now)));
    return history;
  };
  const isoNow = () => new Date(now()).toISOString();

  /** The request's own id as the translation id, when it is a fresh ULID; else a new one. */
  function translationId(request: StandinRequest): string {
    const requestId = request.headers['x-request-id'];
    const history = historyOf(ownerOf(request));
    return requestId && ulidShape.test(requestId) && !history.has(requestId) ? requestId : newId();
  }

  // Every field is checked before translationId and add run, so a 400 leaves the history
  // untouched. With source "auto" the input keeps "auto" while detected_language holds what
  // detectLanguage finds; otherwise both hold the given code. The extras start as null and are
  // filled in by later calls to extra.
  function translate(request: StandinRequest): StandinReply {
    const body = jsonBody(request);
    const text = requiredText(body, 'text');
    const source = languageCode(body, 'source_language', true);
    const target = languageCode(body, 'target_language');
    const toneId = requiredText(body, 'tone_id');
    const { modelId, provider } = modelFields(body);
    const record: JsonObject = {
      success: true,
      tid: translationId(request),
      source: 't2t',
      model_id: modelId,
      provider: provider ?? null,
      is_fallback: false,
      input: { input_text: text, input_language: source, output_language: target, tone_id: toneId },
      translation: {
        output_text: artificialTranslation(text, target, toneId),
        detected_language: source === 'auto' ? detectLanguage(text) : source,
        correction: null,
      },
      favorited_at: null,
      created_at: isoNow(),
      example_sentences: null,
      synonyms: null,
      antonyms: null,
      pronunciation: null,
      meaning: null,
    };
    historyOf(ownerOf(request)).add(record);
    return { status: 200, body: record };
  }

  function translateOcr(request: StandinRequest): StandinReply {
    const body = jsonBody(request);
    const blocks = body['blocks'];
    // Absent and null are told apart from a wrong type so that each gets its own message.
    if (blocks === undefined || blocks === null) throw new BadRequest('"blocks" is required');
    if (!isObject(blocks)) throw new BadRequest('"blocks" must be an object of block ids to texts');
    const entries = Object.entries(blocks);
    if (entries.length === 0) throw new BadRequest('"blocks" must hold at least one block');
    // The limit is inclusive: 100 blocks pass, 101 give "At most 100 blocks per request, got 101".
    if (entries.length > MAX_OCR_BLOCKS) {
      throw new BadRequest(`At most ${MAX_OCR_BLOCKS} blocks per request, got ${entries.length}`);
    }
    if (!entries.every(([, value]) => typeof value === 'string')) {
      throw new BadRequest('Every block must be a text');
    }
    const source = languageCode(body, 'source_language', true);
    const target = languageCode(body, 'target_language');
    const { modelId, provider } = modelFields(body);
    // The cast rests on the check above that every value is a string; keep it below that check.
    const texts = entries as [string, string][];
    const record: JsonObject = {
      success: true,
      tid: translationId(request),
      source: 'ocr',
      model_id: modelId,
      provider: provider ?? null,
      is_fallback: false,
      input: { blocks: Object.fromEntries(texts), input_language: source, output_language: target },
      translation: {
        blocks: Object.fromEntries(texts.map(([id, text]) => [id, artificialTranslation(text, target)])),
        detected_language:
          source === 'auto' ? detectLanguage(texts.map(([, text]) => text).join('\n')) : source,
      },
      favorited_at: null,
      created_at: isoNow(),
    };
    historyOf(ownerOf(request)).add(record);
    return { status: 200, body: record };
  }

  // Serves all five paths in extraPaths: the shared fields are checked first, then the subpath
  // picks the content. The reply has a single field, named by the same key under which the value
  // is attached to the record with this tid.
  function extra(request: StandinRequest): StandinReply {
    const body = jsonBody(request);
    const tid = requiredText(body, 'tid');
    if (requiredText(body, 'source') !== 't2t') throw new BadRequest('"source" must be "t2t"');
    const text = requiredText(body, 'text');
    const translated = requiredText(body, 'translated_text');
    // Only an explicit null skips the check; an absent field still goes to languageCode.
    if (body['source_language'] !== null) languageCode(body, 'source_language');
    const target = languageCode(body, 'target_language');
    // Called for their checks alone; the results are not used.
    optionalText(body, 'provider');
    optionalText(body, 'model_id');

    const words = keyWords(text);
    // For the word "cat" and target "de", the mark "≈" gives { word: "≈cat", translated: "[de]
    // ≈cat" }.
    const pairs = (mark: string) => ({
      items: words.map((word) => ({ word: `${mark}${word}`, translated: `[${target}] ${mark}${word}` })),
    });
    let key: string;
    let value: unknown;
    switch (request.subpath) {
      case '/v1/meaning': {
        const language = languageCode(body, 'meaning_language');
        key = 'meaning';
        value = { language, text: `${STANDIN_MARKER} What "${text}" means, told in ${language}.` };
        break;
      }
      case '/v1/pronunciation':
        key = 'pronunciation';
        value = `${STANDIN_MARKER} /${translated}/`;
        break;
      case '/v1/synonyms':
        key = 'synonyms';
        value = pairs('≈');
        break;
      case '/v1/antonyms':
        key = 'antonyms';
        value = pairs('¬');
        break;
      // Reached by "/v1/example-sentences". A path added to extraPaths without its own case would
      // land here too and be stored as example sentences.
      default: {
        key = 'example_sentences';
        const sentences = [`An example with "${text}".`, `Another example: "${text}"!`];
        value = {
          items: sentences.map((sentence) => ({
            source: sentence,
            translated: artificialTranslation(sentence, target),
          })),
        };
      }
    }
    // The history shows what was fetched: lists as the record keeps them, not wrapped in "items".
    const history = historyOf(ownerOf(request));
    // A synonyms value { items: [...] } is attached as the bare array, while the reply below keeps
    // the wrapper. A meaning has no "items" and a pronunciation is a plain string, so both are
    // attached as they are.
    history.attach(tid, key, isObject(value) && Array.isArray(value['items']) ? value['items'] : value);
    return { status: 200, body: { [key]: value } };
  }

  function speech(request: StandinRequest): StandinReply {
    const body = jsonBody(request);
    requiredText(body, 'text');
    const language = languageCode(body, 'language');
    const voices = standinLanguageLists['/v1/tts/languages']!();
    // The text must be present but does not shape the audio; only the language decides between the
    // beep and a 400.
    if (!offers(voices, language)) throw new BadRequest(`No voice for "${language}"`);
    return { status: 200, body: { audio_base64: beepWav().toString('base64'), mime_type: 'audio/wav' } };
  }

  function mintLiveSession(request: StandinRequest): StandinReply {
    const body = jsonBody(request);
    const session: Omit<MintedLiveSession, 'wsUrl'> = {
      sessionId: `live_${newId()}`,
      owner: ownerOf(request),
      ttsActive: requiredBool(body, 'tts_active'),
      sourceLanguage: languageCode(body, 'source_language', true),
      targetLanguage: languageCode(body, 'target_language'),
      authorizedSeconds,
    };
    // The id has to exist before the address, since the address names it. The session is stored
    // only once its address is known, so a relayUrl that throws leaves no half-made entry.
    const wsUrl =
      options.relayUrl?.(session.sessionId, request) ?? defaultRelayUrl(session.sessionId, request);
    liveSessions.set(session.sessionId, { ...session, wsUrl });
    return {
      status: 201,
      body: { session_id: session.sessionId, ws_url: wsUrl, authorized_seconds: authorizedSeconds },
    };
  }

  function syncUser(request: StandinRequest): StandinReply {
    const authorization = request.headers['authorization'] ?? '';
    // The token must be one run without spaces. Given "Bearer abc" and no user id header, the
    // owner becomes "abc"; ownerOf yields an empty text for a missing header, hence "||" and not
    // "??" below.
    if (!/^Bearer \S+$/.test(authorization)) return message(401, 'Sign in before syncing the user');
    // Before the SDK knows its user id the app syncs by its sign-in alone.
    const owner = ownerOf(request) || authorization.slice('Bearer '.length);
    const syncs = syncedUsers.get(owner) ?? [];
    // Stores a new array instead of pushing, so a list a caller read earlier does not change under
    // it. "created" is true only for an owner's first sync since the start or the last reset.
    syncedUsers.set(owner, [...syncs, now()]);
    return { status: 200, body: { sdk_user_id: owner, created: syncs.length === 0 } };
  }

  function historyPage(request: StandinRequest): StandinReply {
    const { pair, favorited, limit, cursor } = request.query;
    if (!pair) throw new BadRequest('"pair" is required');
    if (!/^[a-z]{2,3}>[a-z]{2,3}$/i.test(pair)) throw new BadRequest('"pair" is not a language pair');
    if (favorited !== undefined && favorited !== 'true' && favorited !== 'false') {
      throw new BadRequest('"favorited" must be true or false');
    }
    // Query values are text: "abc" becomes NaN and an empty value 0, and both fail the range check
    // below, as does "20.5".
    const size = limit === undefined ? HISTORY_PAGE_LIMIT.default : Number(limit);
    if (!Number.isInteger(size) || size < 1 || size > HISTORY_PAGE_LIMIT.max) {
      throw new BadRequest(`"limit" must be a whole number from 1 to ${HISTORY_PAGE_LIMIT.max}`);
    }
    // An absent "favorited" and "false" both pass false here.
    const page = historyOf(ownerOf(request)).page(pair, favorited === 'true', size, cursor);
    return { status: 200, body: page };
  }

  function deleteHistoryItem(request: StandinRequest, [tid]: string[]): StandinReply {
    return historyOf(ownerOf(request)).remove(tid!) ? { status: 204 } : unknownTranslation(tid!);
  }

  // Makes one handler for each direction, so POST and DELETE on a favourite share the lookup and
  // the 404.
  const setFavorite =
    (favorite: boolean) =>
    (request: StandinRequest, [tid]: string[]) => {
      const record = historyOf(ownerOf(request)).setFavorite(tid!, favorite);
      return record
        ? { status: 200, body: { tid: tid!, favorited_at: record['favorited_at'] } }
        : unknownTranslation(tid!);
    };

  // The list is read on each request, not when the route table is built.
  const languageList = (path: string) => () => ({
    status: 200,
    body: { languages: standinLanguageLists[path]!().map((code) => ({ code })) },
  });

  // The first pattern that matches the path decides, even when it lacks the method.
  // "/v1/history/pairs" must therefore stand before the "/v1/history/<tid>" pattern, which would
  // match it too and answer its GET with 405.
  const routes: { pattern: RegExp; methods: Record<string, Handler> }[] = [
    ...Object.keys(standinLanguageLists).map((path) => ({
      pattern: exact(path),
      methods: { GET: languageList(path) },
    })),
    { pattern: exact('/v1/users/me'), methods: { POST: syncUser } },
    { pattern: exact('/v1/tts'), methods: { POST: speech } },
    { pattern: exact('/v1/translate'), methods: { POST: translate } },
    ...extraPaths.map((path) => ({ pattern: exact(path), methods: { POST: extra } })),
    { pattern: exact('/v1/ocr/text'), methods: { POST: translateOcr } },
    { pattern: exact('/v1/live/sessions'), methods: { POST: mintLiveSession } },
    { pattern: exact('/v1/history/pairs'), methods: { GET: (r) => pairsReply(historyOf(ownerOf(r))) } },
    { pattern: exact('/v1/history'), methods: { GET: historyPage } },
    { pattern: /^\/v1\/history\/([^/]+)$/, methods: { DELETE: deleteHistoryItem } },
    {
      pattern: /^\/v1\/favorites\/([^/]+)$/,
      methods: { POST: setFavorite(true), DELETE: setFavorite(false) },
    },
  ];

  return {
    prefix,
    liveSessions,
    syncedUsers,
    historyOf,
    // Empties the maps in place, so references to them stay valid. A TranslationHistory obtained
    // before the reset is detached, though: the next historyOf call creates another.
    reset() {
      histories.clear();
      liveSessions.clear();
      syncedUsers.clear();
    },
    handle(request) {
      // Signatures first, as the backend's gateway does: an unsigned caller learns nothing of the routes.
      const problem = signatureProblem(request, signingKey, now());
      if (problem) return message(401, problem);
      const shapeProblem = standardHeadersProblem(request) ?? jsonContentTypeProblem(request);
      if (shapeProblem) return message(400, shapeProblem);

      for (const route of routes) {
        const match = route.pattern.exec(request.subpath);
        if (!match) continue;
        const handler = route.methods[request.method];
        if (!handler) return message(405, `${request.method} is not allowed on ${request.subpath}`);
        try {
          // Decoding happens after matching, so "%2F" in the subpath stays within one segment and
          // reaches the handler as "/". A malformed escape such as "%zz" throws URIError, answered
          // with 400 below.
          return handler(request, match.slice(1).map(decodeURIComponent));
        } catch (error) {
          // Other errors are rethrown, so a programming mistake does not pass for a bad request.
          // This catches synchronous throws only; an async handler's rejection would get past it.
          if (error instanceof BadRequest || error instanceof URIError) return message(400, error.message);
          throw error;
        }
      }
      return message(404, `No endpoint ${request.method} ${request.subpath}`);
    },
  };
}

function pairsReply(history: TranslationHistory): StandinReply {
  return { status: 200, body: { pairs: history.pairs() } };
}

function defaultRelayUrl(sessionId: string, request: StandinRequest): string {
  const port = new URL(`http://${request.headers['host'] ?? '127.0.0.1'}`).port;
  return `ws://127.0.0.1${port ? `:${port}` : ''}/relay/${sessionId}`;
}

function message(status: number, text: string): StandinReply {
  return { status, body: { message: text } };
}

/**
 * A tid that exists only in another user's history is unknown here too.
 */
function unknownTranslation(tid: string): StandinReply {
  return message(404, `No translation ${tid} in this history`);
}

/**
 * Escapes the pattern characters and anchors both ends, so "/v1/tts" does not also match
 * "/v1/tts/languages".
 */
function exact(path: string): RegExp {
  return new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);
}
