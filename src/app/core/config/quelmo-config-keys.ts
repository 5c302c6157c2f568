/** The built-in languages every feature lists as popular until the remote configuration says otherwise. */
const popularLangs = ['en-US', 'es-ES', 'ko-KR', 'de-DE', 'fr-FR'];

/** The app's remote-configuration keys, each with its key text and its built-in default (in wire form). */
export class QuelmoConfigKeys {
  private static readonly declared: QuelmoConfigKeys[] = [];

  static readonly useDefaultConfig = new QuelmoConfigKeys('useDefaultConfig', 'use_default_config', false);
  static readonly minVersion = new QuelmoConfigKeys('minVersion', 'min_version', '1.0.0');
  static readonly minVersionSoft = new QuelmoConfigKeys('minVersionSoft', 'min_version_soft', '1.0.0');
  static readonly inMaintenance = new QuelmoConfigKeys('inMaintenance', 'in_maintenance', false);
  static readonly txt2txtConfig = new QuelmoConfigKeys('txt2txtConfig', 'txt2txt_config', {
    max_input_char_count: 5000,
    example_sentence_count: 3,
    ai_models: [
      { id: 'gpt-5.4-mini' },
      { id: 'gemini-3.5-flash-lite', default: true },
      { id: 'claude-haiku-4-5' },
    ],
    popular_langs: popularLangs,
  });
  static readonly ocrConfig = new QuelmoConfigKeys('ocrConfig', 'ocr_config', {
    max_input_char_count: 5000,
    ai_models: [{ id: 'gpt-5.4-mini', default: true }],
    popular_langs: popularLangs,
  });
  static readonly liveTranslateConfig = new QuelmoConfigKeys('liveTranslateConfig', 'live_translate_config', {
    popular_langs: popularLangs,
  });
  static readonly onboardingConfig = new QuelmoConfigKeys('onboardingConfig', 'onboarding_config', {
    popular_langs: popularLangs,
    version: 'v1',
  });

  static readonly values: readonly QuelmoConfigKeys[] = Object.freeze([...QuelmoConfigKeys.declared]);

  private constructor(
    readonly name: string,
    /** The key text in the remote configuration map. */
    readonly key: string,
    /** The built-in default, as the remote configuration would carry it. */
    readonly defaultValue: unknown,
  ) {
    deepFreeze(defaultValue);
    Object.freeze(this);
    QuelmoConfigKeys.declared.push(this);
  }

  toString(): string {
    return this.key;
  }
}

let defaults: Readonly<Record<string, unknown>> | undefined;

/** The built-in defaults as one configuration map keyed by the key texts. */
export function builtInConfigDefaults(): Readonly<Record<string, unknown>> {
  if (!defaults) {
    const map: Record<string, unknown> = {};
    for (const member of QuelmoConfigKeys.values) map[member.key] = member.defaultValue;
    defaults = Object.freeze(map);
  }
  return defaults;
}

function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return;
  for (const inner of Object.values(value)) deepFreeze(inner);
  Object.freeze(value);
}
