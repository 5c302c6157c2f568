import { debugLog } from '../../../lib/debug-log';
import { fromCode, type Language } from '../languages';
import { aiModelForId } from './ai-model-catalogue';
import { aiModelOptions, type AiModelFeatureOption, type AiModelOptions } from './ai-model';

/** Why one remote value was refused; the text stays with the failure, the log names only the key. */
export class ConfigParseError extends Error {
  override readonly name = 'ConfigParseError';
}

export type ConfigParser<T> = (value: unknown) => T;

/** A remote value read by its parser, or the key's default when it is missing or does not read cleanly. */
export function readConfigKey<T>(key: string, value: unknown, parser: ConfigParser<T>, fallback: T): T {
  if (value === undefined || value === null) {
    debugLog(`Key '${key}' missing from config, using default value`);
    return fallback;
  }
  try {
    return parser(value);
  } catch {
    debugLog(`Failed to parse '${key}', using default value`);
    return fallback;
  }
}

export type ConfigMap = Readonly<Record<string, unknown>>;

export function isConfigMap(value: unknown): value is ConfigMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const parseText: ConfigParser<string> = (value) => {
  if (typeof value !== 'string') throw new ConfigParseError(`expected a string, got ${typeName(value)}`);
  return value;
};

/** A bool as it is; a text is read as JSON and is true only when it reads as true. */
export const parseBool: ConfigParser<boolean> = (value) => {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return decodeJson(value) === true;
  throw new ConfigParseError(`expected a bool, got ${typeName(value)}`);
};

/** A section: a map as it is, or a text holding a JSON map. */
export function sectionMap(value: unknown): ConfigMap {
  const map = typeof value === 'string' ? decodeJson(value) : value;
  if (!isConfigMap(map)) throw new ConfigParseError(`expected an object, got ${typeName(map)}`);
  return map;
}

/** An integer, or a text that reads as one; a missing field fails too. */
export function intField(section: ConfigMap, key: string): number {
  const value = section[key];
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^[+-]?\d+$/.test(value)
        ? Number(value)
        : NaN;
  // A real number such as 7000.5 is refused; JSON gives no way to tell 7000.0 from 7000.
  if (!Number.isSafeInteger(number)) {
    throw new ConfigParseError(`'${key}' must be an integer, got: ${describe(value)}`);
  }
  return number;
}

export function positiveIntField(section: ConfigMap, key: string): number {
  const number = intField(section, key);
  if (number < 1) throw new ConfigParseError(`'${key}' must be positive, got ${number}`);
  return number;
}

export function nonNegativeIntField(section: ConfigMap, key: string): number {
  const number = intField(section, key);
  if (number < 0) throw new ConfigParseError(`'${key}' must not be negative, got ${number}`);
  return number;
}

/** Languages by code, in the configured order; unknown codes are skipped, repeats kept once. */
export function popularLangsField(section: ConfigMap, key = 'popular_langs'): readonly Language[] {
  const value = section[key];
  if (!Array.isArray(value)) {
    throw new ConfigParseError(`'${key}' must be a list of locale codes, got ${typeName(value)}`);
  }
  const languages: Language[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'string') {
      throw new ConfigParseError(`'${key}' holds an entry that is not a string: ${describe(entry)}`);
    }
    const language = fromCode(entry);
    if (language && !languages.includes(language)) languages.push(language);
  }
  return Object.freeze(languages);
}

/** The models a feature offers, in the configured order; at least one, and one marked "default". */
export function aiModelsField(section: ConfigMap, key = 'ai_models'): AiModelOptions {
  const value = section[key];
  if (!Array.isArray(value)) {
    throw new ConfigParseError(`'${key}' must be a list of model entries, got ${typeName(value)}`);
  }
  const options: AiModelFeatureOption[] = [];
  const seen = new Set<string>();
  for (const entry of value as unknown[]) {
    if (!isConfigMap(entry)) {
      throw new ConfigParseError(`'${key}' holds an entry that is not an object: ${describe(entry)}`);
    }
    const id = entry.id;
    if (typeof id !== 'string' || id.trim() === '') {
      throw new ConfigParseError(`'${key}' has an entry with no usable 'id': ${describe(entry)}`);
    }
    if (seen.has(id)) throw new ConfigParseError(`'${key}' lists model id '${id}' more than once`);
    seen.add(id);
    options.push({ model: aiModelForId(id), isDefault: entry.default === true || entry.default === 'true' });
  }
  const [first, ...rest] = options;
  if (!first) throw new ConfigParseError(`'${key}' lists no model`);
  if (!options.some((option) => option.isDefault))
    throw new ConfigParseError(`'${key}' marks no model as default`);
  return aiModelOptions(first, ...rest);
}

export function nonEmptyTextField(section: ConfigMap, key: string): string {
  const value = section[key];
  if (typeof value !== 'string' || value === '') {
    throw new ConfigParseError(`'${key}' must be a non-empty string, got: ${describe(value)}`);
  }
  return value;
}

function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ConfigParseError(`not JSON: ${text}`);
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The JSON type of a value, as the refusal texts name it. */
function typeName(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}
