/*
 * Exercises how a locale store picks, switches, saves and reads locales, using fake platform
 * services. Each case builds its own store from the same small string files, so a locale chosen in
 * one case cannot reach another. Calls follow the app's order: `init` settles the start locale and
 * opens the box, and `setLocale` can save only once that box is open.
 */
import { FakeBoxStore } from '../../../platform/box-store/fake';
import { FakeDeviceLocale } from '../../../platform/locale/fake';
import { localeBoxName, LocalisationStore } from './localisation-store';

/**
 * The gaps matter: "onlyEnglish" exists only in English, and "blank" is empty in two files but
 * absent from "zh-Hant".
 */
const files = {
  en: { home: { title: 'Home' }, onlyEnglish: 'English only', blank: '' },
  'pt-BR': { home: { title: 'Início' }, blank: '' },
  'zh-Hant': { home: { title: '首頁' } },
  he: { home: { title: 'בית' } },
};
const supported = ['en', 'pt-BR', 'zh-Hant', 'he'];

const newStore = () => new LocalisationStore(files, supported, 'en');
const savedLocale = (disk: Map<string, string>) => disk.get(`box:${localeBoxName}:slocale`);

describe('LocalisationStore', () => {
  it('serves the fallback locale before it is initialised', () => {
    const store = newStore();
    expect(store.currentLocale).toBe('en');
    expect(store.lookup('home.title')).toBe('Home');
  });

  // A country or script counts only where the supported locale names one. "zh-Hant-TW" is served
  // by "zh-Hant", which names no country, while "pt-PT" and plain "pt" both miss the BR of
  // "pt-BR". "iw" is first replaced by "he", and an empty tag does not parse, so the fallback
  // applies.
  it.each([
    ['de-DE', 'en'],
    ['en-GB', 'en'],
    ['pt-BR', 'pt-BR'],
    ['pt_BR', 'pt-BR'],
    ['pt-PT', 'en'],
    ['pt', 'en'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['zh-Hans-CN', 'en'],
    ['iw-IL', 'he'],
    ['', 'en'],
  ])('starts a device set to %j in %j', async (deviceTag, expected) => {
    const store = newStore();
    await store.init({ boxStore: new FakeBoxStore(), deviceLocale: new FakeDeviceLocale([deviceTag]) });
    expect(store.currentLocale).toBe(expected);
  });

  it('starts in the saved locale over the device one, and keeps a choice across a restart', async () => {
    // Both fake box stores get this one map, which stands for storage that outlives a run.
    const disk = new Map<string, string>();
    const first = newStore();
    await first.init({ boxStore: new FakeBoxStore(disk), deviceLocale: new FakeDeviceLocale(['de-DE']) });
    // `init` only reads. A locale derived from the device is not saved, so a later change of the
    // device's locale still takes effect.
    expect(savedLocale(disk)).toBeUndefined();
    await expect(first.setLocale('pt-BR')).resolves.toBe(true);
    expect(first.lookup('home.title')).toBe('Início');

    const restarted = newStore();
    await restarted.init({ boxStore: new FakeBoxStore(disk), deviceLocale: new FakeDeviceLocale(['en-US']) });
    expect(restarted.currentLocale).toBe('pt-BR');
  });

  // The first value decodes but is not in the supported list, and the second fails the string
  // check. In every case the device's locale must win.
  it.each([
    ['a locale this build does not support', JSON.stringify('de')],
    ['a value that is not a text', JSON.stringify(7)],
    ['a value that no longer decodes', '{"broken'],
  ])('ignores %s saved earlier', async (_, raw) => {
    const disk = new Map([[`box:${localeBoxName}:slocale`, raw]]);
    const store = newStore();
    await store.init({ boxStore: new FakeBoxStore(disk), deviceLocale: new FakeDeviceLocale(['pt-BR']) });
    expect(store.currentLocale).toBe('pt-BR');
  });

  it('keeps working when the box store is unavailable or refuses writes', async () => {
    const unavailable = new FakeBoxStore();
    unavailable.failOpen = true;
    const store = newStore();
    await expect(
      store.init({ boxStore: unavailable, deviceLocale: new FakeDeviceLocale(['pt-BR']) }),
    ).resolves.toBeUndefined();
    expect(store.currentLocale).toBe('pt-BR');
    // The box was never opened, so the save is skipped and the switch still succeeds.
    await expect(store.setLocale('en')).resolves.toBe(true);
    expect(store.lookup('home.title')).toBe('Home');

    const readOnly = new FakeBoxStore();
    readOnly.failWrites = true;
    const other = newStore();
    await other.init({ boxStore: readOnly });
    // Here the box opens but the write fails. The locale was switched before the write, so the
    // result is still true.
    await expect(other.setLocale('he')).resolves.toBe(true);
    expect(other.currentLocale).toBe('he');
  });

  it('falls back when the device cannot report its locale', async () => {
    const device = new FakeDeviceLocale(['pt-BR']);
    device.fail = true;
    const store = newStore();
    await store.init({ deviceLocale: device });
    expect(store.currentLocale).toBe('en');
  });

  it('refuses a locale it does not support', async () => {
    const store = newStore();
    await expect(store.setLocale('de')).resolves.toBe(false);
    // Unlike device tags, a chosen code is compared exactly, so a difference in case is enough to
    // refuse it.
    await expect(store.setLocale('pt-br')).resolves.toBe(false);
    expect(store.currentLocale).toBe('en');
  });

  it("never borrows the fallback locale's strings, not even for an empty text", async () => {
    const store = newStore();
    await store.setLocale('pt-BR');
    expect(store.lookup('onlyEnglish')).toBeUndefined();
    // An empty string is a found text; undefined is kept for a key the current locale's file
    // lacks.
    expect(store.lookup('blank')).toBe('');
    await store.setLocale('zh-Hant');
    expect(store.lookup('blank')).toBeUndefined();
  });
});
