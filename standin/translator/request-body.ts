import type { StandinRequest } from '../types';

/** A request the backend refuses with 400 and this message. */
export class BadRequest extends Error {
  override readonly name = 'BadRequest';
}

export type JsonObject = Record<string, unknown>;

/** The request's body as a JSON object; anything else is a bad request. */
export function jsonBody(request: StandinRequest): JsonObject {
  let body: unknown;
  try {
    body = request.json();
  } catch {
    throw new BadRequest('The body is not valid JSON');
  }
  if (!isObject(body)) throw new BadRequest('The body must be a JSON object');
  return body;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A required text field; an empty text counts as missing. */
export function requiredText(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) throw new BadRequest(`"${key}" is required`);
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a text`);
  if (value.trim() === '') throw new BadRequest(`"${key}" must not be empty`);
  return value;
}

/** A text field that may be absent (or null when `nullable`). */
export function optionalText(body: JsonObject, key: string, nullable = false): string | undefined {
  const value = body[key];
  if (value === undefined || (nullable && value === null)) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a text`);
  return value;
}

export function requiredBool(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) throw new BadRequest(`"${key}" is required`);
  if (typeof value !== 'boolean') throw new BadRequest(`"${key}" must be true or false`);
  return value;
}

const providers = ['google', 'openai', 'anthropic'];

/** The model fields every translation carries: a required model id and an optional known provider. */
export function modelFields(body: JsonObject): { modelId: string; provider: string | undefined } {
  const modelId = requiredText(body, 'model_id');
  const provider = optionalText(body, 'provider');
  if (provider !== undefined && !providers.includes(provider)) {
    throw new BadRequest(`Unknown provider "${provider}"`);
  }
  return { modelId, provider };
}

/** A language code: a language subtag, then optional subtags, joined by "-" or "_". */
export function languageCode(body: JsonObject, key: string, allowAuto = false): string {
  const code = requiredText(body, key);
  if (allowAuto && code === 'auto') return code;
  if (!/^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})*$/.test(code)) {
    throw new BadRequest(`"${key}" is not a language code`);
  }
  return code;
}
