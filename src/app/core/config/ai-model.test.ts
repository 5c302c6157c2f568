/*
 * Pins down the model catalogue, the naming of unknown model ids and the choice of a feature's
 * default model. The catalogue checks use fixed positions and counts, so adding, removing or
 * moving a model means updating the numbers here as well. The later groups go through aiModelForId
 * with ids the list lacks, which exercises the provider guess and the display name together.
 */
import { aiModelCatalogue, aiModelForId } from './ai-model-catalogue';
import { AiModel, AiModelProvider, aiModelOptions, defaultAiModel, displayNameForModelId } from './ai-model';

const { google, openai, anthropic } = AiModelProvider;

describe('the model catalogue', () => {
  it('holds 47 distinct ids', () => {
    // The length and the set size are checked separately: a repeated id would leave 47 rows but
    // shrink the set, and the later of the two rows could never be found by a lookup.
    expect(aiModelCatalogue).toHaveLength(47);
    expect(new Set(aiModelCatalogue.map((m) => m.id)).size).toBe(47);
  });

  // The samples include the first and last row of each provider's block (0 and 19, 20 and 30, 31
  // and 46), so a row inserted or dropped anywhere shifts at least one of them.
  it.each<[number, string, string, AiModelProvider]>([
    [0, 'gpt-6-astra', 'GPT-6 Astra', openai],
    [8, 'gpt-5.4-mini', 'GPT-5.4 Mini', openai],
    [12, 'gpt-5', 'GPT-5', openai],
    [18, 'gpt-4o', 'GPT-4o', openai],
    [19, 'gpt-4o-mini', 'GPT-4o Mini', openai],
    [20, 'gemini-3.8-flash', 'Gemini 3.8 Flash', google],
    [24, 'gemini-3.5-flash-lite', 'Gemini 3.5 Flash Lite', google],
    [25, 'gemini-3.1-pro-preview', 'Gemini 3.1 Pro Preview', google],
    [30, 'gemini-2.0-flash-lite', 'Gemini 2.0 Flash Lite', google],
    [31, 'claude-fable-5-1', 'Claude Fable 5.1', anthropic],
    [37, 'claude-opus-4-8', 'Claude Opus 4.8', anthropic],
    [41, 'claude-haiku-4-5', 'Claude Haiku 4.5', anthropic],
    [44, 'claude-haiku-4-5-20251001', 'Claude Haiku 4.5', anthropic],
    [46, 'claude-sonnet-4-5-20250929', 'Claude Sonnet 4.5', anthropic],
  ])('entry %i is %s', (index, id, displayName, provider) => {
    expect(aiModelCatalogue[index]).toMatchObject({ id, displayName, provider });
  });

  // The three counts add up to the full list, 20 + 11 + 16 = 47, so no entry can be without one of
  // these providers.
  it.each([
    [openai, 20, 'aiModels.fallbackOpenai.description'],
    [google, 11, 'aiModels.fallbackGoogle.description'],
    [anthropic, 16, 'aiModels.fallbackAnthropic.description'],
  ])('gives every %s entry its description key', (provider, count, key) => {
    const entries = aiModelCatalogue.filter((m) => m.provider === provider);
    expect(entries).toHaveLength(count);
    // Collapsing the keys into a set proves that all entries of the provider share one key; a
    // single entry without a description would add undefined to the set and fail.
    expect(new Set(entries.map((m) => m.descriptionKey?.key))).toEqual(new Set([key]));
  });

  it('keeps its entries grouped by provider in catalogue order', () => {
    const providers = aiModelCatalogue.map((m) => m.provider!.name);
    // The four positions together prove there is no mixing: nothing but OpenAI can come before 20,
    // nothing but Google can fill 20 to 30, and neither of them appears from 31 on.
    expect(providers.indexOf('google')).toBe(20);
    expect(providers.lastIndexOf('openai')).toBe(19);
    expect(providers.indexOf('anthropic')).toBe(31);
    expect(providers.lastIndexOf('google')).toBe(30);
  });

  it('is the source of aiModelForId for its own ids, with the same instance each time', () => {
    // toBe compares identity, so this fails if the lookup starts to return copies.
    for (const model of aiModelCatalogue) expect(aiModelForId(model.id)).toBe(model);
  });
});

describe('models outside the catalogue', () => {
  // Several rows sit on an edge. 'google-gpt-mix' contains fragments of two providers and goes to
  // Google, which is tried first. 'open-ai  model' has no provider because the hyphen breaks up
  // the fragment 'openai'. 'chatgpt' is not the whole piece 'gpt', so only its first letter is
  // raised. 'Claude-Haiku-4-5' misses the catalogue by case, yet its provider is found because the
  // guess lower-cases the id.
  it.each<[string, string, AiModelProvider | undefined]>([
    ['mistral-large_2', 'Mistral Large 2', undefined],
    ['my-gpt-x', 'My GPT X', openai],
    ['gpt-7', 'GPT 7', openai],
    ['open-ai  model', 'Open AI Model', undefined],
    ['--deepseek__V3--', 'Deepseek V3', undefined],
    ['gemma-3-27b', 'Gemma 3 27b', google],
    ['google-gpt-mix', 'Google GPT Mix', google],
    ['chatgpt-4o-latest', 'Chatgpt 4o Latest', openai],
    ['sonnet-next', 'Sonnet Next', anthropic],
    ['Claude-Haiku-4-5', 'Claude Haiku 4 5', anthropic],
    ['4o-écrit', '4o Écrit', undefined],
  ])('%s is offered as %s', (id, displayName, provider) => {
    const model = aiModelForId(id);
    expect(model).toEqual(new AiModel(id, displayName, provider));
    expect(model.descriptionKey).toBeUndefined();
  });

  it('are matched by exact id only', () => {
    // The space in 'GPT 5' shows that the name was derived from the id; the catalogue's own name
    // is 'GPT-5'.
    expect(aiModelForId('GPT-5').displayName).toBe('GPT 5');
    expect(aiModelForId('GPT-5')).not.toBe(aiModelForId('gpt-5'));
  });

  it('ignores empty pieces', () => {
    // Splitting ' a -- b ' gives an empty piece at each end, while the run ' -- ' counts as one
    // separator. Without the filter, the empty pieces would reach codePointAt(0) and fail there.
    expect(displayNameForModelId(' a -- b ')).toBe('A B');
  });
});

describe('AiModel', () => {
  it.each([
    [aiModelForId('gpt-5.4-mini'), 'AiModel(gpt-5.4-mini, openai)'],
    [aiModelForId('mistral-large'), 'AiModel(mistral-large, unknown provider)'],
  ])('has the text form %s', (model, text) => {
    expect(String(model)).toBe(text);
  });

  it('defaultAiModel takes the first marked option, else the first option', () => {
    // The cast gives the compiler a tuple of three models, since map on an array loses the length.
    const [a, b, c] = ['gpt-5', 'gemini-2.5-pro', 'claude-opus-5'].map(aiModelForId) as [
      AiModel,
      AiModel,
      AiModel,
    ];
    const marked = aiModelOptions(
      { model: a, isDefault: false },
      { model: b, isDefault: true },
      { model: c, isDefault: true },
    );
    // The options are copied but each copy keeps its model reference, so identity still holds.
    // Both b and c are marked, and the earlier one wins.
    expect(defaultAiModel(marked)).toBe(b);
    expect(
      defaultAiModel(aiModelOptions({ model: a, isDefault: false }, { model: c, isDefault: false })),
    ).toBe(a);
    expect(Object.isFrozen(marked)).toBe(true);
  });
});
