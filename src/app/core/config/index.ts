export { aiModelCatalogue, aiModelForId } from './ai-model-catalogue';
export { AiModel, AiModelProvider, defaultAiModel, displayNameForModelId } from './ai-model';
export type { AiModelFeatureOption, AiModelOptions } from './ai-model';
export { AppConfig, applyConfig } from './app-config';
export type {
  AppConfigValues,
  LiveTranslateConfig,
  OcrConfig,
  OnboardingConfig,
  Txt2TxtConfig,
} from './app-config';
export { builtInConfigDefaults, QuelmoConfigKeys } from './quelmo-config-keys';
