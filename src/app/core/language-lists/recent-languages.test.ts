/*
 * Checks how recent language codes are capped, stored per feature and kept through failures. The
 * list helper is tested alone; the other tests open an AppStore over a fake box store, record
 * pairs, then read them back through the store or from the box itself.
 */
import { locator } from '../../../lib/locator';
import { BoxStore } from '../../../platform/box-store';
import { FakeBoxStore } from '../../../platform/box-store/fake';
import { AppStore, appBoxName } from '../app-store';
import { Language } from '../languages';
import { TranslationFeature } from '../app-store/translation-feature';
import { appendRecentCode, rememberLanguagePair, rememberLivePair } from './recent-languages';

/**
 * Registers fresh stores and opens the app box before returning, since recents are read from the
 * open box. Passing in boxes lets a test seed entries first or reopen what an earlier store wrote.
 */
async function openStore(boxes = new FakeBoxStore()): Promise<{ store: AppStore; boxes: FakeBoxStore }> {
  locator.put(BoxStore, boxes);
  locator.put(AppStore, new AppStore());
  await locator.find(AppStore).openAppBox();
  return { store: locator.find(AppStore), boxes };
}

const code = (n: number) => `c${n}`;
/**
 * Both ends are included: codesFrom(2, 25) gives 24 codes, which with the new one makes the cap of
 * 25.
 */
const codesFrom = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => code(first + i));

describe('appendRecentCode', () => {
  // In the over-long row, 40 stored codes plus the new one make 41; keeping the last 25 leaves c17
  // to c40 and the new code.
  it.each([
    ['appends the newest last', ['a', 'b'], 'a', ['a', 'b', 'a']],
    [
      'keeps a list of 25 at 25 by dropping the oldest',
      codesFrom(1, 25),
      'new',
      [...codesFrom(2, 25), 'new'],
    ],
    ['leaves the list alone for no code', ['a'], undefined, ['a']],
    ['brings an over-long stored list under the cap', codesFrom(1, 40), 'new', [...codesFrom(17, 40), 'new']],
  ])('%s', (_case, codes, added, expected) => {
    expect(appendRecentCode(codes, added)).toEqual(expected);
  });

  it('does not change the list it was given', () => {
    const codes = ['a'];
    appendRecentCode(codes, 'b');
    expect(codes).toEqual(['a']);
  });
});

describe('rememberLanguagePair', () => {
  it('keeps the last 25 codes of each side after 30 pairs', async () => {
    const { store } = await openStore();
    for (let n = 1; n <= 30; n += 1) await rememberLanguagePair(TranslationFeature.txt2txt, code(n), `t${n}`);

    // Thirty uses with a cap of 25 drop c1 to c5. Index 24 below is the last place, which holds
    // the newest code.
    expect(store.recentSourceCodes(TranslationFeature.txt2txt)).toEqual(codesFrom(6, 30));
    expect(store.recentTargetCodes(TranslationFeature.txt2txt)).toHaveLength(25);
    expect(store.recentTargetCodes(TranslationFeature.txt2txt)[24]).toBe('t30');
    expect(store.recentSourceCodes(TranslationFeature.ocr)).toEqual([]);
  });

  it('records only the target for automatic detection, under the feature key, as one JSON text', async () => {
    const { store, boxes } = await openStore();
    await rememberLanguagePair(TranslationFeature.ocr, 'de-DE', 'en-US');
    await rememberLanguagePair(TranslationFeature.ocr, undefined, 'fr-FR');

    expect(store.recentSourceCodes(TranslationFeature.ocr)).toEqual(['de-DE']);
    expect(store.recentTargetCodes(TranslationFeature.ocr)).toEqual(['en-US', 'fr-FR']);
    const box = await boxes.openBox(appBoxName);
    expect(JSON.parse(box.get('ocr_translate_recent_langs') as string)).toEqual({
      from_langs: ['de-DE'],
      to_langs: ['en-US', 'fr-FR'],
    });
  });

  it('starts afresh over a damaged entry', async () => {
    const boxes = new FakeBoxStore();
    // Written before openStore runs, so the truncated JSON is already in place when the app store
    // opens its box.
    await (await boxes.openBox(appBoxName)).put('txt2txt_translate_recent_langs', '{"from_langs":');
    const { store } = await openStore(boxes);
    await rememberLanguagePair(TranslationFeature.txt2txt, 'it-IT', 'es-ES');
    expect(store.recentSourceCodes(TranslationFeature.txt2txt)).toEqual(['it-IT']);
  });

  it('resolves when the write fails, leaving the stored entry as it was', async () => {
    const { boxes } = await openStore();
    await rememberLanguagePair(TranslationFeature.live, 'en-US', 'de-DE');
    boxes.failWrites = true;
    // The write error is caught and logged inside rememberLanguagePair, so the promise still
    // resolves.
    await expect(rememberLanguagePair(TranslationFeature.live, 'fr-FR', 'it-IT')).resolves.toBeUndefined();

    // A second store built on the same disk data reads what was really written, not what the first
    // store may hold in memory.
    const { store: restarted } = await openStore(new FakeBoxStore(boxes.disk));
    expect(restarted.recentSourceCodes(TranslationFeature.live)).toEqual(['en-US']);
  });

  it('records a live pair by its codes', async () => {
    const { store } = await openStore();
    await rememberLivePair(Language.hiIN, Language.enGB);
    expect(store.recentSourceCodes(TranslationFeature.live)).toEqual(['hi-IN']);
    expect(store.recentTargetCodes(TranslationFeature.live)).toEqual(['en-GB']);
  });
});
