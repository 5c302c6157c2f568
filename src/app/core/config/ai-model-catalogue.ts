/*
 * Holds the fixed list of known translation models and turns any model id into an AiModel. Three
 * small builders fill in the provider and its shared description key, so a catalogue row carries
 * only an id and a display name. Lookups return the frozen instance from the list when the id
 * matches exactly, and otherwise derive a model from the id's own text. The builders, the
 * description keys and the list must stay in that order of evaluation, because the list calls the
 * builders while the module loads.
 */
import { TrKey } from '../localisation';
import { AiModel, AiModelProvider, displayNameForModelId } from './ai-model';

/**
 * The description constant is declared further down, which works because the arrow body reads it
 * only when called. The first call comes from the catalogue literal, after all three description
 * constants are set; a call placed above them would throw a ReferenceError.
 */
const openai = (id: string, name: string) => new AiModel(id, name, AiModelProvider.openai, openaiDescription);
const google = (id: string, name: string) => new AiModel(id, name, AiModelProvider.google, googleDescription);
const anthropic = (id: string, name: string) =>
  new AiModel(id, name, AiModelProvider.anthropic, anthropicDescription);

/**
 * One key instance is shared by all models of a provider, so these descriptions speak of the
 * provider's models in general and not of a single one. These constants have to stay above the
 * catalogue, which reads them through the builders as it is built.
 */
const openaiDescription = new TrKey('aiModels.fallbackOpenai.description');
const googleDescription = new TrKey('aiModels.fallbackGoogle.description');
const anthropicDescription = new TrKey('aiModels.fallbackAnthropic.description');

/** Every model the app knows by id, in the order lookups walk them. */
export const aiModelCatalogue: readonly AiModel[] = Object.freeze([
  openai('gpt-6-astra', 'GPT-6 Astra'),
  openai('gpt-5.6-sol', 'GPT-5.6 Sol'),
  openai('gpt-5.6-terra', 'GPT-5.6 Terra'),
  openai('gpt-5.6-luna', 'GPT-5.6 Luna'),
  openai('gpt-5.5-pro', 'GPT-5.5 Pro'),
  openai('gpt-5.5', 'GPT-5.5'),
  openai('gpt-5.4-pro', 'GPT-5.4 Pro'),
  openai('gpt-5.4', 'GPT-5.4'),
  openai('gpt-5.4-mini', 'GPT-5.4 Mini'),
  openai('gpt-5.4-nano', 'GPT-5.4 Nano'),
  openai('gpt-5.2', 'GPT-5.2'),
  openai('gpt-5.1', 'GPT-5.1'),
  openai('gpt-5', 'GPT-5'),
  openai('gpt-5-mini', 'GPT-5 Mini'),
  openai('gpt-5-nano', 'GPT-5 Nano'),
  openai('gpt-4.1', 'GPT-4.1'),
  openai('gpt-4.1-mini', 'GPT-4.1 Mini'),
  openai('gpt-4.1-nano', 'GPT-4.1 Nano'),
  openai('gpt-4o', 'GPT-4o'),
  openai('gpt-4o-mini', 'GPT-4o Mini'),
  google('gemini-3.8-flash', 'Gemini 3.8 Flash'),
  google('gemini-3.7-flash', 'Gemini 3.7 Flash'),
  google('gemini-3.6-flash', 'Gemini 3.6 Flash'),
  google('gemini-3.5-flash', 'Gemini 3.5 Flash'),
  google('gemini-3.5-flash-lite', 'Gemini 3.5 Flash Lite'),
  google('gemini-3.1-pro-preview', 'Gemini 3.1 Pro Preview'),
  google('gemini-2.5-pro', 'Gemini 2.5 Pro'),
  google('gemini-2.5-flash', 'Gemini 2.5 Flash'),
  google('gemini-2.5-flash-lite', 'Gemini 2.5 Flash Lite'),
  google('gemini-2.0-flash', 'Gemini 2.0 Flash'),
  google('gemini-2.0-flash-lite', 'Gemini 2.0 Flash Lite'),
  anthropic('claude-fable-5-1', 'Claude Fable 5.1'),
  anthropic('claude-mythos-5-1', 'Claude Mythos 5.1'),
  anthropic('claude-fable-5', 'Claude Fable 5'),
  anthropic('claude-mythos-5', 'Claude Mythos 5'),
  anthropic('claude-opus-5', 'Claude Opus 5'),
  anthropic('claude-sonnet-5', 'Claude Sonnet 5'),
  anthropic('claude-opus-4-8', 'Claude Opus 4.8'),
  anthropic('claude-opus-4-7', 'Claude Opus 4.7'),
  anthropic('claude-opus-4-6', 'Claude Opus 4.6'),
  anthropic('claude-sonnet-4-6', 'Claude Sonnet 4.6'),
  anthropic('claude-haiku-4-5', 'Claude Haiku 4.5'),
  anthropic('claude-opus-4-5', 'Claude Opus 4.5'),
  anthropic('claude-sonnet-4-5', 'Claude Sonnet 4.5'),
  anthropic('claude-haiku-4-5-20251001', 'Claude Haiku 4.5'),
  anthropic('claude-opus-4-5-20251101', 'Claude Opus 4.5'),
  anthropic('claude-sonnet-4-5-20250929', 'Claude Sonnet 4.5'),
]);

/**
 * The catalogue's model of that exact id; any other id gets a model named after the id, with the
 * provider its id suggests (or none) and no description.
 */
export function aiModelForId(id: string): AiModel {
  // The comparison is case-sensitive, so 'GPT-5' misses the entry 'gpt-5' and gets a derived
  // model. A known id yields the same instance on each call, while an unknown one yields a new
  // object each time, so compare such models by id and not by identity. For example, 'gpt-7'
  // becomes a model named 'GPT 7' with the OpenAI provider and no description key.
  return (
    aiModelCatalogue.find((model) => model.id === id) ??
    new AiModel(id, displayNameForModelId(id), AiModelProvider.forModelId(id))
  );
}
