import { TrKey } from '../localisation';

/** Who makes a translation model; the icon shows beside the model's name. */
export class AiModelProvider {
  static readonly google = new AiModelProvider('google', 'assets/icons/models/gemini.png', false, [
    'gemini',
    'gemma',
    'google',
  ]);
  static readonly openai = new AiModelProvider('openai', 'assets/icons/models/gpt.svg', true, [
    'gpt',
    'openai',
    'chatgpt',
  ]);
  static readonly anthropic = new AiModelProvider('anthropic', 'assets/icons/models/claude.svg', false, [
    'claude',
    'anthropic',
    'haiku',
    'sonnet',
    'opus',
    'fable',
    'mythos',
  ]);

  /** In the order the provider of an unknown model id is guessed. */
  static readonly values: readonly AiModelProvider[] = Object.freeze([
    AiModelProvider.google,
    AiModelProvider.openai,
    AiModelProvider.anthropic,
  ]);

  private constructor(
    /** Member name, also the wire name sent to the backend. */
    readonly name: string,
    /** The provider's icon, an app asset path. */
    readonly icon: string,
    /** Whether the icon takes the text colour (a single-colour mark). */
    readonly iconTinted: boolean,
    /** Lower-case fragments of model ids that belong to this provider. */
    readonly idFragments: readonly string[],
  ) {
    Object.freeze(this.idFragments);
    Object.freeze(this);
  }

  get wireName(): string {
    return this.name;
  }

  /** The first provider (in `values` order) one of whose fragments the id contains. */
  static forModelId(id: string): AiModelProvider | undefined {
    const lower = id.toLowerCase();
    return AiModelProvider.values.find((provider) => provider.idFragments.some((f) => lower.includes(f)));
  }

  toString(): string {
    return this.name;
  }
}

/** A translation model offered to the user. */
export class AiModel {
  constructor(
    /** The wire id sent to the backend. */
    readonly id: string,
    readonly displayName: string,
    readonly provider?: AiModelProvider,
    readonly descriptionKey?: TrKey,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AiModel(${this.id}, ${this.provider?.name ?? 'unknown provider'})`;
  }
}

/** One model a feature offers, and whether the feature starts on it. */
export interface AiModelFeatureOption {
  readonly model: AiModel;
  readonly isDefault: boolean;
}

/** The ordered, unmodifiable list of models one feature offers; never empty. */
export type AiModelOptions = readonly [AiModelFeatureOption, ...AiModelFeatureOption[]];

export function aiModelOptions(first: AiModelFeatureOption, ...rest: AiModelFeatureOption[]): AiModelOptions {
  const copy = (option: AiModelFeatureOption) =>
    Object.freeze({ model: option.model, isDefault: option.isDefault });
  return Object.freeze([copy(first), ...rest.map(copy)] as const);
}

/** The model a feature starts on: the first one marked default, else the first one. */
export function defaultAiModel(options: AiModelOptions): AiModel {
  return (options.find((option) => option.isDefault) ?? options[0]).model;
}

/**
 * A readable name for a model id the app does not know: pieces split at "-", "_" and white space,
 * "gpt" and "ai" in capitals, every other piece with a capital first letter ("my-gpt-x" → "My GPT X").
 */
export function displayNameForModelId(id: string): string {
  return id
    .split(/[-_\s]+/)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const lower = piece.toLowerCase();
      if (lower === 'gpt' || lower === 'ai') return piece.toUpperCase();
      const first = String.fromCodePoint(piece.codePointAt(0)!);
      // Digits and capitals count as upper case already and are kept as they are.
      if (first === first.toUpperCase()) return piece;
      return first.toUpperCase() + piece.slice(first.length);
    })
    .join(' ');
}
