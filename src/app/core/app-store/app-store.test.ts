/*
 * Checks what AppStore reads back from its box, both after its own writes and from values planted
 * there directly. A Map plays the disk: two stores opened over the same Map act as one install
 * before and after a restart. Each store has to be opened before it is read, since its getters
 * throw while no box is set.
 */
import { locator } from '../../../lib/locator';
import { BoxStore } from '../../../platform/box-store';
import { FakeBoxStore } from '../../../platform/box-store/fake';
import { LiveTranslateMode } from './live-translate-mode';
import { TranslationFeature } from './translation-feature';
import { AppStore, appBoxName } from './app-store';

/**
 * Registers the box store before opening, because openAppBox looks it up in the locator at call
 * time.
 */
async function openStore(disk = new Map<string, string>()): Promise<AppStore> {
  locator.put(BoxStore, new FakeBoxStore(disk));
  locator.put(AppStore, new AppStore());
  await locator.find(AppStore).openAppBox();
  return locator.find(AppStore);
}

/**
 * Plants the value through a separate box store, so a test can store what AppStore's typed setters
 * would not accept.
 */
async function storeWith(key: string, value: unknown): Promise<AppStore> {
  const disk = new Map<string, string>();
  const seed = new FakeBoxStore(disk);
  await (await seed.openBox(appBoxName)).put(key, value as never);
  return openStore(disk);
}

describe('AppStore', () => {
  it('reads defaults on a fresh install', async () => {
    const store = await openStore();
    expect([store.onboardingCompleted, store.dictationLanguagesSent, store.ttsLanguagesSent]).toEqual([
      false,
      false,
      false,
    ]);
    expect(store.liveTtsDisabled).toBe(false);
    expect(store.liveRecentMode).toBeUndefined();
    expect(store.hasLiveRecentMode).toBe(false);
    for (const feature of TranslationFeature.values) {
      expect(store.recentSourceCodes(feature)).toEqual([]);
      expect(store.recentTargetCodes(feature)).toEqual([]);
    }
  });

  it('keeps flags and live settings across a restart', async () => {
    const disk = new Map<string, string>();
    const first = await openStore(disk);
    await first.setOnboardingCompleted();
    await first.setTtsLanguagesSent();
    await first.saveLiveModePrefs(true, LiveTranslateMode.tapToSpeak);
    await first.setRecentLanguages(TranslationFeature.live, { from_langs: ['en-US'], to_langs: ['es-ES'] });

    const restarted = await openStore(disk);
    expect(restarted.onboardingCompleted).toBe(true);
    expect(restarted.ttsLanguagesSent).toBe(true);
    // Never set above, so it would turn true if two flags shared a key.
    expect(restarted.dictationLanguagesSent).toBe(false);
    expect(restarted.liveRecentMode).toBe(LiveTranslateMode.tapToSpeak);
    expect(restarted.liveTtsDisabled).toBe(true);
    expect(restarted.recentTargetCodes(TranslationFeature.live)).toEqual(['es-ES']);
    expect(restarted.recentSourceCodes(TranslationFeature.txt2txt)).toEqual([]);
  });

  it('reads a live mode stored under its wire name as no mode, yet present', async () => {
    // Modes are saved by name, "tapToSpeak", and byName matches exactly, so this text finds no
    // mode. Presence only asks whether the key exists.
    const store = await storeWith('live_translate_recent_mode', 'tap_to_speak');
    expect(store.liveRecentMode).toBeUndefined();
    expect(store.hasLiveRecentMode).toBe(true);
  });

  // The rows stop at different points: 5 is not a string, [1,2] parses but is an array, the broken
  // text makes JSON.parse throw, and the last gives an object whose fields are not arrays.
  it.each([
    ['a number', 5],
    ['JSON that is not an object', '[1,2]'],
    ['text that is not JSON', '{from_langs'],
    ['lists of the wrong kind', '{"from_langs":"en-US","to_langs":null}'],
  ])('reads recent pairs stored as %s as empty', async (_label, value) => {
    const store = await storeWith('txt2txt_translate_recent_langs', value);
    expect(store.recentSourceCodes(TranslationFeature.txt2txt)).toEqual([]);
    expect(store.recentTargetCodes(TranslationFeature.txt2txt)).toEqual([]);
  });

  it('drops stored recent entries that are not texts and keeps the rest in order', async () => {
    // The nested ["es-ES"] is dropped whole, not flattened into a code.
    const stored =
      '{"from_langs":["de-DE",null,{"code":"fr-FR"},7,"it-IT"],"to_langs":[true,["es-ES"],"ja-JP"]}';
    const store = await storeWith('ocr_translate_recent_langs', stored);
    expect(store.recentSourceCodes(TranslationFeature.ocr)).toEqual(['de-DE', 'it-IT']);
    expect(store.recentTargetCodes(TranslationFeature.ocr)).toEqual(['ja-JP']);
  });

  it('falls back to a store for this run when the box cannot be opened', async () => {
    const boxes = new FakeBoxStore();
    boxes.failOpen = true;
    locator.put(BoxStore, boxes);
    locator.put(AppStore, new AppStore());
    const store = locator.find(AppStore);
    await expect(store.openAppBox()).rejects.toThrow('box store unavailable');
    // The failed open left the box unset, which is why this call still assigns one.
    await store.openInMemory();
    await store.setOnboardingCompleted();
    expect(store.onboardingCompleted).toBe(true);
  });
});
