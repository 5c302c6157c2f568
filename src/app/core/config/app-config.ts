import { action, makeObservable, observableRef } from 'mobx';

import { locator } from '../../../lib/locator';
import type { Language } from '../languages';
import type { AiModelOptions } from './ai-model';
import {
  aiModelsField,
  isConfigMap,
  nonEmptyTextField,
  nonNegativeIntField,
  parseBool,
  parseText,
  popularLangsField,
  positiveIntField,
  readConfigKey,
  sectionMap,
  type ConfigMap,
  type ConfigParser,
} from './config-parsers';
import { builtInConfigDefaults, QuelmoConfigKeys } from './quelmo-config-keys';

export interface Txt2TxtConfig {
  readonly maxInputCharCount: number;
  readonly exampleSentenceCount: number;
  readonly aiModels: AiModelOptions;
  readonly popularLangs: readonly Language[];
}

export interface OcrConfig {
  readonly maxInputCharCount: number;
  readonly aiModels: AiModelOptions;
  readonly popularLangs: readonly Language[];
}

export interface LiveTranslateConfig {
  readonly popularLangs: readonly Language[];
}

export interface OnboardingConfig {
  readonly popularLangs: readonly Language[];
}

/** A section parser: the map (or JSON text of a map) in, the section out; any refused field refuses it all. */
function sectionParser<T>(read: (section: ConfigMap) => T): ConfigParser<T> {
  return (value) => Object.freeze(read(sectionMap(value)));
}

const parseTxt2TxtConfig = sectionParser<Txt2TxtConfig>((s) => ({
  maxInputCharCount: positiveIntField(s, 'max_input_char_count'),
  exampleSentenceCount: nonNegativeIntField(s, 'example_sentence_count'),
  aiModels: aiModelsField(s),
  popularLangs: popularLangsField(s),
}));

const parseOcrConfig = sectionParser<OcrConfig>((s) => ({
  maxInputCharCount: positiveIntField(s, 'max_input_char_count'),
  aiModels: aiModelsField(s),
  popularLangs: popularLangsField(s),
}));

const parseLiveTranslateConfig = sectionParser<LiveTranslateConfig>((s) => ({
  popularLangs: popularLangsField(s),
}));

const parseOnboardingConfig = sectionParser<OnboardingConfig>((s) => {
  // Required to be present, though nothing reads it yet.
  nonEmptyTextField(s, 'version');
  return { popularLangs: popularLangsField(s) };
});

/** The app's configuration values; read them at the moment of use, a later change replaces them. */
export interface AppConfigValues {
  readonly minVersion: string;
  readonly minVersionSoft: string;
  readonly inMaintenance: boolean;
  readonly txt2txtConfig: Txt2TxtConfig;
  readonly ocrConfig: OcrConfig;
  readonly liveTranslateConfig: LiveTranslateConfig;
  readonly onboardingConfig: OnboardingConfig;
}

/** Each value read from the map on its own: a missing or refused one takes its built-in default. */
function readValues(map: ConfigMap, fallback: AppConfigValues): AppConfigValues {
  const read = <T>(member: QuelmoConfigKeys, parser: ConfigParser<T>, defaultValue: T): T =>
    readConfigKey(member.key, map[member.key], parser, defaultValue);
  return {
    minVersion: read(QuelmoConfigKeys.minVersion, parseText, fallback.minVersion),
    minVersionSoft: read(QuelmoConfigKeys.minVersionSoft, parseText, fallback.minVersionSoft),
    inMaintenance: read(QuelmoConfigKeys.inMaintenance, parseBool, fallback.inMaintenance),
    txt2txtConfig: read(QuelmoConfigKeys.txt2txtConfig, parseTxt2TxtConfig, fallback.txt2txtConfig),
    ocrConfig: read(QuelmoConfigKeys.ocrConfig, parseOcrConfig, fallback.ocrConfig),
    liveTranslateConfig: read(
      QuelmoConfigKeys.liveTranslateConfig,
      parseLiveTranslateConfig,
      fallback.liveTranslateConfig,
    ),
    onboardingConfig: read(
      QuelmoConfigKeys.onboardingConfig,
      parseOnboardingConfig,
      fallback.onboardingConfig,
    ),
  };
}

let builtIn: AppConfigValues | undefined;

/** The built-in defaults map read through the same parsers. */
function builtInValues(): AppConfigValues {
  if (!builtIn) {
    const d = builtInConfigDefaults();
    const k = QuelmoConfigKeys;
    // The defaults are known to read cleanly (a test holds them to it), so no fallback is needed here.
    builtIn = Object.freeze({
      minVersion: parseText(d[k.minVersion.key]),
      minVersionSoft: parseText(d[k.minVersionSoft.key]),
      inMaintenance: parseBool(d[k.inMaintenance.key]),
      txt2txtConfig: parseTxt2TxtConfig(d[k.txt2txtConfig.key]),
      ocrConfig: parseOcrConfig(d[k.ocrConfig.key]),
      liveTranslateConfig: parseLiveTranslateConfig(d[k.liveTranslateConfig.key]),
      onboardingConfig: parseOnboardingConfig(d[k.onboardingConfig.key]),
    });
  }
  return builtIn;
}

/**
 * The app's configuration values, each starting at its built-in default; read them at the moment of
 * use, since a later configuration replaces them. Observable, so views follow a change.
 */
export class AppConfig implements AppConfigValues {
  minVersion: string;
  minVersionSoft: string;
  inMaintenance: boolean;
  txt2txtConfig: Txt2TxtConfig;
  ocrConfig: OcrConfig;
  liveTranslateConfig: LiveTranslateConfig;
  onboardingConfig: OnboardingConfig;

  constructor() {
    const values = builtInValues();
    this.minVersion = values.minVersion;
    this.minVersionSoft = values.minVersionSoft;
    this.inMaintenance = values.inMaintenance;
    this.txt2txtConfig = values.txt2txtConfig;
    this.ocrConfig = values.ocrConfig;
    this.liveTranslateConfig = values.liveTranslateConfig;
    this.onboardingConfig = values.onboardingConfig;
    makeObservable(this, {
      minVersion: observableRef,
      minVersionSoft: observableRef,
      inMaintenance: observableRef,
      txt2txtConfig: observableRef,
      ocrConfig: observableRef,
      liveTranslateConfig: observableRef,
      onboardingConfig: observableRef,
      replace: action,
    });
  }

  replace(values: AppConfigValues): void {
    this.minVersion = values.minVersion;
    this.minVersionSoft = values.minVersionSoft;
    this.inMaintenance = values.inMaintenance;
    this.txt2txtConfig = values.txt2txtConfig;
    this.ocrConfig = values.ocrConfig;
    this.liveTranslateConfig = values.liveTranslateConfig;
    this.onboardingConfig = values.onboardingConfig;
  }
}

/**
 * Applies one remote configuration map. Every value is read afresh from this map, so a key the map
 * lacks returns to its built-in default rather than keeping an earlier remote value. The text
 * "true" under "use_default_config" applies the built-in defaults instead.
 */
export function applyConfig(config: Readonly<Record<string, unknown>>): void {
  let map: ConfigMap = isConfigMap(config) ? config : {};
  if (map[QuelmoConfigKeys.useDefaultConfig.key] === 'true') map = builtInConfigDefaults();
  locator.find(AppConfig).replace(readValues(map, builtInValues()));
}
