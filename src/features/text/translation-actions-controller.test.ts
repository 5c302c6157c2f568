/*
 * Tests the result actions and the favourite toggle on a text page whose speech, clipboard, share
 * sheet, connectivity and backend are test doubles. Each test opens its own page, makes a
 * translation, calls an action and then checks what reached the doubles, the analytics events and
 * the snackbar. The favourite tests hold back or refuse the backend's answer to look at the states
 * before and after it.
 */
import { Language } from '../../app/core/languages';
import { tr, TrKey } from '../../app/core/localisation';
import { TranslationWord, Txt2TxtTranslationModel } from '../../app/core/records';
import { SnackbarService } from '../../app/ui';
import { locator } from '../../lib/locator';
import { ShareStatus } from '../../platform/share';
import { heldReply, jsonReply } from './fake-translator-backend';
import { flush, loggedParams, loggedResults, openSettledTextWorld, type TextWorld } from './text-page-fakes';

/**
 * Months count from zero in Date.UTC, so 4 is May: noon UTC on 1 May 2025.
 */
const now = Date.UTC(2025, 4, 1, 12, 0, 0);
const minutes = (n: number) => n * 60_000;

/**
 * Gives undefined when no snackbar service is registered or none is showing, so a test can assert
 * that the user was told nothing.
 */
const snackbar = () => locator.tryFind(SnackbarService)?.current;
const text = (key: string) => tr(new TrKey(key));

/**
 * Types a text, translates it and lets pending work finish before handing back the record on
 * screen. The output and examples come from the backend double, so tests compare with the record
 * and not with fixed strings.
 */
async function translated(w: TextWorld, text = 'hello friend') {
  w.input.onInputChanged(text);
  await w.translation.translate();
  await flush();
  return w.translation.translationResult!;
}

// The clock stands still, so a favourite mark set from Date.now() equals `now` to the millisecond.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(now);
});
afterEach(() => jest.useRealTimers());

describe('result actions', () => {
  it('reads each text under its listen id and language', async () => {
    const w = await openSettledTextWorld({ source: Language.enUS });
    const record = await translated(w);
    const withExtras = record.copyWithExtras(undefined, {
      synonyms: [new TranslationWord('pal', 'colega')],
    });
    w.translation.replaceResult(withExtras);
    await w.actions.listenToInput();
    await w.actions.listenToOutput();
    await w.actions.listenToExample(0);
    await w.actions.listenToSynonym(0);
    // The list has one synonym, so index 1 finds no item and must not reach the speech service:
    // five calls, four toggles.
    await w.actions.listenToSynonym(1);
    const tid = record.tid;
    // slice(1) drops the first argument, the tab the speech belongs to; language, listen id,
    // source and text remain.
    expect(w.tts.toggles.map((args) => args.slice(1))).toEqual([
      ['en-US', `${tid}_input_text`, expect.objectContaining({ wireName: 'source' }), 'hello friend'],
      ['es-ES', `${tid}_output_text`, expect.objectContaining({ wireName: 'target' }), record.outputText],
      [
        'es-ES',
        `${tid}_example_sentence_0`,
        expect.objectContaining({ wireName: 'example' }),
        record.exampleSentences![0]!.translated,
      ],
      ['es-ES', `${tid}_synonym_0`, expect.objectContaining({ wireName: 'synonym' }), 'colega'],
    ]);
  });

  it('copies the output with its event and the copied snackbar', async () => {
    const w = await openSettledTextWorld({ source: Language.enUS });
    const record = await translated(w);
    await w.actions.copyResult();
    expect(w.clipboard.writes).toEqual([record.outputText]);
    expect(loggedParams(w, 'translation_copy_click')).toEqual([
      { feature: 'text', translation_id: record.tid },
    ]);
    expect(snackbar()?.message).toBe(text('snackbars.copied'));
  });

  // Only a completed share counts as a success ('1'). A dismissed or unavailable sheet is still
  // reported as completed, with the result '0'.
  it.each<[ShareStatus, string]>([
    [ShareStatus.success, '1'],
    [ShareStatus.dismissed, '0'],
    [ShareStatus.unavailable, '0'],
  ])('shares the output and reports the sheet closing as %s', async (status, result) => {
    const w = await openSettledTextWorld({ source: Language.enUS });
    const record = await translated(w);
    w.share.status = status;
    await w.actions.shareResult();
    expect(w.share.shared).toEqual([record.outputText]);
    expect(loggedParams(w, 'translation_share_click')).toEqual([{ translation_id: record.tid }]);
    expect(loggedParams(w, 'translation_share_completed')).toEqual([{ status }]);
    expect(loggedResults(w, 'translation_share_completed')).toEqual([result]);
  });

  it('opens no sheet for an empty output, and swallows a failing sheet', async () => {
    const w = await openSettledTextWorld({ source: Language.enUS });
    const record = await translated(w);
    // Spreading the record keeps its id and other fields and changes only the output, so the
    // action still has a translation to work on.
    w.translation.replaceResult(new Txt2TxtTranslationModel({ ...record, outputText: '' }));
    await w.actions.shareResult();
    expect(w.share.shared).toEqual([]);
    w.translation.replaceResult(record);
    w.share.failShares = true;
    await w.actions.shareResult();
    // Both taps log a click, but neither logs a completion: the first stops at the empty output,
    // the second when the sheet throws.
    expect(w.analytics.names.filter((n) => n.startsWith('translation_share'))).toEqual([
      'translation_share_click',
      'translation_share_click',
    ]);
    expect(snackbar()).toBeUndefined();
  });

  it('expands the output into the expanded view with its language and listen id', async () => {
    const w = await openSettledTextWorld({ source: Language.enUS });
    const record = await translated(w);
    w.actions.expandResult();
    expect(loggedParams(w, 'expand_click')).toEqual([{ translation_id: record.tid }]);
    // The listen id is the same one listenToOutput uses for this record.
    expect(w.pushes).toEqual([
      [
        '/expanded-text-view',
        { text: record.outputText, language: 'es-ES', listenId: `${record.tid}_output_text` },
      ],
    ]);
  });
});

describe('favourite', () => {
  it('marks at once, sends one request for a double tap, and confirms', async () => {
    const w = await openSettledTextWorld({ source: Language.enUS });
    const record = await translated(w);
    // The held reply keeps the request open, so the marked and busy state can be checked before
    // the backend answers.
    const held = heldReply();
    w.backend.on(`/v1/favorites/${record.tid}`, () => held.answer);
    const first = w.actions.toggleResultFavorite();
    // Called before the first toggle has finished its connection check, so this fails if the busy
    // flag is set any later than the first synchronous step.
    const second = w.actions.toggleResultFavorite();
    await flush();
    expect(w.translation.translationResult?.favoritedAt).toEqual(new Date(now));
    expect(w.actions.favoriteBusy).toBe(true);
    held.release(jsonReply(200, {}));
    await Promise.all([first, second]);
    expect(w.backend.requestsTo(`/v1/favorites/${record.tid}`)).toHaveLength(1);
    expect(w.actions.favoriteBusy).toBe(false);
    // Marking replaces the record with a copy, and that copy must keep the extras.
    expect(w.translation.translationResult?.exampleSentences).toEqual(record.exampleSentences);
    expect(loggedParams(w, 'favorite_click')).toEqual([
      { feature: 'text', translation_id: record.tid, is_favorite: 'true' },
    ]);
    expect(snackbar()?.message).toBe(text('snackbars.addedToFavorites'));
  });

  it('puts the old mark back when the backend refuses an unmark', async () => {
    const w = await openSettledTextWorld({ source: Language.enUS });
    // Five minutes before `now`, so restoring the old mark can be told apart from setting a fresh
    // one.
    const marked = new Date(now - minutes(5));
    const record = (await translated(w)).copyWithExtras(marked);
    w.translation.replaceResult(record);
    w.backend.on(`/v1/favorites/${record.tid}`, () => jsonReply(500, { message: 'down' }));
    await w.actions.toggleResultFavorite();
    expect(w.translation.translationResult?.favoritedAt).toEqual(marked);
    // The event carries the state asked for, not the one before the tap: a marked record logs
    // 'false', even though the backend then refuses.
    expect(loggedParams(w, 'favorite_click')[0]).toMatchObject({ is_favorite: 'false' });
    expect(snackbar()?.message).toBe(text('snackbars.somethingWentWrong'));
  });

  it('leaves a newer translation alone when an old answer arrives', async () => {
    const w = await openSettledTextWorld({ source: Language.enUS });
    const record = await translated(w);
    const held = heldReply();
    w.backend.on(`/v1/favorites/${record.tid}`, () => held.answer);
    const pending = w.actions.toggleResultFavorite();
    await flush();
    // A second translation takes the screen while the first one's favourite request is still open.
    const next = await translated(w, 'another one');
    held.release(jsonReply(500, {}));
    await pending;
    // Compares identity: the late refusal must neither restore a mark on the new record nor show
    // an error for it.
    expect(w.translation.translationResult).toBe(next);
    expect(snackbar()).toBeUndefined();
  });

  it('changes nothing offline', async () => {
    const w = await openSettledTextWorld({ source: Language.enUS });
    const record = await translated(w);
    w.connectivity.online = false;
    await w.actions.toggleResultFavorite();
    // The same object, so no copy was made: the connection check comes before the mark and the
    // event.
    expect(w.translation.translationResult).toBe(record);
    expect(w.actions.favoriteBusy).toBe(false);
    expect(w.analytics.names).not.toContain('favorite_click');
  });

  it('refuses a backend id that cannot be a path segment, and restores the mark', async () => {
    const w = await openSettledTextWorld({ source: Language.enUS });
    await translated(w);
    const record = w.translation.translationResult!;
    // "../users" would lead out of the favourites path if it were put into a URL.
    w.translation.replaceResult(new Txt2TxtTranslationModel({ ...record, tid: '../users' }));
    // Counted after the translation's own requests, so an equal count afterwards means the toggle
    // sent nothing.
    const sent = w.backend.requests.length;
    await w.actions.toggleResultFavorite();
    expect(w.backend.requests).toHaveLength(sent);
    expect(w.translation.translationResult?.favoritedAt).toBeUndefined();
    expect(snackbar()?.message).toBe(text('snackbars.somethingWentWrong'));
  });

  it('takes the mark away again when the backend refuses it', async () => {
    const w = await openSettledTextWorld({ source: Language.enUS });
    const record = await translated(w);
    // A refused mark must go back to none, the opposite direction of the refused unmark above.
    w.backend.on(`/v1/favorites/${record.tid}`, () => jsonReply(409, { message: 'nope' }));
    await w.actions.toggleResultFavorite();
    expect(w.translation.translationResult?.favoritedAt).toBeUndefined();
    expect(w.actions.favoriteBusy).toBe(false);
    expect(snackbar()?.message).toBe(text('snackbars.somethingWentWrong'));
  });
});
