import { fetchReply } from '../../platform/http/fake';
import type { FetchFunction, FetchReply } from '../../platform/http/fetch-http';
import { scriptedApiBaseUrl, scriptedApiClient, scriptedReply } from '../../app/core/api/scripted-api-client';
import { headerValue } from '../../app/core/api/http-headers';

/** One request as the fake backend received it. */
export interface FakeRequest {
  readonly path: string;
  readonly body: Record<string, unknown>;
  readonly requestId: string | undefined;
}

/** What a scripted path answers: a reply, an error thrown by the transport, or a later answer. */
export type FakeAnswer = FetchReply | Error | Promise<FetchReply | Error>;
export type FakeHandler = (request: FakeRequest) => FakeAnswer;

export function jsonReply(status: number, body: unknown): FetchReply {
  return textReply(status, JSON.stringify(body), 'application/json');
}

export function textReply(status: number, text: string, contentType: string | null): FetchReply {
  return contentType === null ? fetchReply(status, text) : scriptedReply(status, text, contentType);
}

/** A reply the test releases when it wants; `release` takes the answer. */
export interface HeldReply {
  readonly answer: Promise<FetchReply | Error>;
  release(answer: FetchReply | Error): void;
}

export function heldReply(): HeldReply {
  let release!: (answer: FetchReply | Error) => void;
  const answer = new Promise<FetchReply | Error>((resolve) => (release = resolve));
  return { answer, release };
}

/** A translation record as the backend sends it for one "/v1/translate" request. */
export function translationReply(
  request: FakeRequest,
  detectedLanguage: string | null = 'es-ES',
): Record<string, unknown> {
  const source = String(request.body['source_language']);
  return {
    success: true,
    tid: request.requestId,
    source: 't2t',
    model_id: request.body['model_id'] ?? null,
    provider: request.body['provider'] ?? null,
    is_fallback: false,
    input: {
      input_text: request.body['text'],
      input_language: source,
      output_language: request.body['target_language'],
      tone_id: request.body['tone_id'],
    },
    translation: {
      output_text: `«${String(request.body['text'])}»`,
      detected_language: source === 'auto' ? detectedLanguage : source,
      correction: null,
    },
    favorited_at: null,
    created_at: null,
  };
}

/** Default answers of the extras endpoints: one item each, a meaning in the asked language. */
export function extraReply(request: FakeRequest): Record<string, unknown> {
  const text = String(request.body['text']);
  switch (request.path) {
    case '/v1/meaning':
      return { meaning: { language: request.body['meaning_language'], text: `means ${text}` } };
    case '/v1/pronunciation':
      return { pronunciation: `/${text}/` };
    case '/v1/synonyms':
      return { synonyms: { items: [{ word: `≈${text}`, translated: '≈' }] } };
    case '/v1/antonyms':
      return { antonyms: { items: [{ word: `¬${text}`, translated: '¬' }] } };
    default:
      return { example_sentences: { items: [{ source: `An ${text}.`, translated: 'Un.' }] } };
  }
}

/**
 * The real client over a scripted transport: every path answers from its handler, the translate
 * path and the extras by default with records built from the request.
 */
export class FakeTranslatorBackend {
  readonly requests: FakeRequest[] = [];
  private readonly handlers = new Map<string, FakeHandler>();
  detectedLanguage: string | null = 'es-ES';

  readonly client = scriptedApiClient(this.fetch.bind(this) as FetchFunction, {
    timeZone: () => 'Europe/Madrid',
  });

  on(path: string, handler: FakeHandler): this {
    this.handlers.set(path, handler);
    return this;
  }

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  requestsTo(path: string): FakeRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  private async fetch(url: string, init: Parameters<FetchFunction>[1]): Promise<FetchReply> {
    const path = url.replace(scriptedApiBaseUrl, '');
    const request: FakeRequest = {
      path,
      body: init.body === undefined ? {} : (JSON.parse(init.body) as Record<string, unknown>),
      requestId: headerValue(init.headers, 'X-Request-Id'),
    };
    this.requests.push(request);
    const answer = await (this.handlers.get(path) ?? ((r) => this.defaultAnswer(r)))(request);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  private defaultAnswer(request: FakeRequest): FetchReply {
    if (request.path === '/v1/translate')
      return jsonReply(200, translationReply(request, this.detectedLanguage));
    return jsonReply(200, extraReply(request));
  }
}
