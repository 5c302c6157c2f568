/*
 * Tests the controller behind the text field: the paste suggestion, sample sentences, the
 * character limit, focus and dictation. Each test opens a world of fakes (clipboard, copy time,
 * dictation, connectivity, analytics), drives the controller in `w.input` and then reads the
 * field, the snackbar or the logged events. Time is faked and starts at a fixed moment. Because
 * much of the work runs in promises and reactions, tests call `flush` before they look at results
 * they did not await directly.
 */
import { runInAction } from 'mobx';

import { paramsOf } from '../../app/core/analytics/fake-analytics-pipeline';
import { Language } from '../../app/core/languages';
import { tr, TrKey } from '../../app/core/localisation';
import { SnackbarService } from '../../app/ui';
import { locator } from '../../lib/locator';
import { DictationStartResult } from './dictation';
import { pasteSuggestionMaxAgeMs } from './text-input-controller';
import { openTextWorld, type TextWorld } from './text-page-fakes';

/**
 * The moment at which the faked clock starts; the copy times below are set relative to it, so ages
 * are exact to the millisecond.
 */
const now = Date.UTC(2025, 4, 1, 12, 0, 0);
const minutes = (n: number) => n * 60_000;

/**
 * Lets pending work finish under fake timers. The loop gives chained promises ten turns to settle,
 * and advancing by 0 ms then runs timers that are already due without moving the clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
};

/**
 * Flushes once after opening, so the work begun at initialisation is done before a test changes
 * the fakes or counts calls.
 */
const setup = async (options: Parameters<typeof openTextWorld>[0] = {}) => {
  const w = await openTextWorld(options);
  await flush();
  return w;
};

type World = TextWorld;

const events = (w: World, name: string) =>
  w.analytics.events.filter((event) => event.eventName === name).map(paramsOf);
/**
 * The result is a field of the event beside its parameters, so `events` does not show it.
 */
const resultsOf = (w: World, name: string) =>
  w.analytics.events.filter((event) => event.eventName === name).map((event) => event.result);
/**
 * Gives undefined when no snackbar service is registered, instead of failing.
 */
const snackbar = () => locator.tryFind(SnackbarService)?.current;
const text = (key: string) => tr(new TrKey(key));

beforeEach(() => {
  // Has to come before the world is opened, so that timers and times taken during initialisation
  // are already the faked ones.
  jest.useFakeTimers();
  jest.setSystemTime(now);
});
afterEach(() => jest.useRealTimers());

describe('paste suggestion', () => {
  // The age limit is inclusive: exactly one hour is still offered, 61 minutes is not. A copy time
  // of undefined or 0 does not count as old, so the text is offered.
  it.each<[string, number | undefined, boolean]>([
    ['copied 59 minutes ago', now - minutes(59), true],
    ['copied exactly an hour ago', now - pasteSuggestionMaxAgeMs, true],
    ['copied 61 minutes ago', now - minutes(61), false],
    ['of unknown age', undefined, true],
    ['dated 0 by the phone', 0, true],
  ])('offers the clipboard text %s', async (_case, copiedAt, offered) => {
    const w = await setup();
    w.clipboard.text = 'from elsewhere';
    w.timestamp.copiedAtMs = copiedAt;
    await w.input.refreshPasteSuggestion();
    expect(w.input.pasteSuggestionVisible).toBe(offered);
  });

  it.each([
    ['an empty clipboard', (w: World) => (w.clipboard.text = '')],
    ['an unreadable clipboard', (w: World) => (w.clipboard.failReads = true)],
  ])('offers nothing for %s', async (_case, arrange) => {
    const w = await setup();
    // A text that would be offered is put in first, so the hidden chip results from what `arrange`
    // changes.
    w.clipboard.text = 'x';
    arrange(w);
    await w.input.refreshPasteSuggestion();
    expect(w.input.pasteSuggestionVisible).toBe(false);
  });

  it('shows the chip for a copy time the channel cannot give', async () => {
    const w = await setup();
    w.clipboard.text = 'x';
    // A failing copy time call is treated like an unknown age and does not hide the chip.
    w.timestamp.failCalls = true;
    await w.input.refreshPasteSuggestion();
    expect(w.input.pasteSuggestionVisible).toBe(true);
  });

  it('refreshes on init, on a focus change and on a new translation', async () => {
    const w = await setup();
    // Counted after the refresh on initialisation. The focus change asks for the copy time once;
    // the refresh for the new translation finds an empty clipboard and hides the chip without
    // asking, hence one more call and not two.
    const before = w.timestamp.calls;
    w.clipboard.text = 'x';
    w.input.inputFocus.reportFocus(true);
    await flush();
    expect(w.input.pasteSuggestionVisible).toBe(true);
    w.clipboard.text = '';
    w.translation.startNewTranslation();
    await flush();
    expect(w.input.pasteSuggestionVisible).toBe(false);
    expect(w.timestamp.calls).toBe(before + 1);
  });

  it('pastes a text over the limit cut to it, logging its full length and words', async () => {
    const w = await setup({ source: Language.enUS });
    // Two spaces and 2000 times "ab " make 6002 characters and 2000 words. The event reports these
    // numbers, although only 5000 characters reach the field.
    w.clipboard.text = `  ${'ab '.repeat(2000)}`;
    w.input.setInputText('typed');
    await w.input.pasteFromClipboard();
    expect(w.input.enteredText).toHaveLength(5000);
    expect(snackbar()?.message).toBe(text('snackbars.characterLimitReached'));
    expect(events(w, 'paste_click')).toEqual([
      expect.objectContaining({
        character_count: 6002,
        word_count: 2000,
        source_language: 'en-US',
        target_language: 'es-ES',
      }),
    ]);
  });

  it('ends dictation before pasting, and a paste that finds nothing only hides the chip', async () => {
    const w = await setup({ source: Language.enUS });
    w.dictation.setListening(true);
    w.clipboard.text = 'pasted';
    await w.input.pasteFromClipboard();
    expect(w.dictation.stops).toBe(1);
    expect(w.input.enteredText).toBe('pasted');

    w.input.onInputChanged('');
    // Set by hand, so that the following paste has a visible chip to hide. The tap is still
    // logged, as a second event with both counts at 0.
    w.input.pasteSuggestionVisible = true;
    w.clipboard.text = '';
    await w.input.pasteFromClipboard();
    expect(w.input.enteredText).toBe('');
    expect(w.input.pasteSuggestionVisible).toBe(false);
    expect(events(w, 'paste_click')[1]).toMatchObject({ character_count: 0, word_count: 0 });
  });
});

describe('sample sentences', () => {
  // "Hi." stands twice in the English list, so the chosen sentence could be index 0 or 1; the log
  // has to give 0.
  const samples = { 'de-DE': ['Guten Tag.', 'Wie geht es?'], 'en-US': ['Hi.', 'Hi.', 'Bye.'] };

  it('follows the input language, with none for automatic detection', async () => {
    const w = await setup({ source: Language.deDE, samples });
    expect(w.input.sampleSentences).toEqual(['Guten Tag.', 'Wie geht es?']);
    // The source language is observable, so it is changed inside a MobX action, after which the
    // reactions to it run.
    runInAction(() => (w.translation.sourceLanguage = undefined));
    await flush();
    expect(w.input.sampleSentences).toEqual([]);
  });

  it('puts a chosen sentence into the field and logs the index of its first occurrence', async () => {
    const w = await setup({ source: Language.enUS, samples });
    w.dictation.setListening(true);
    w.input.useSampleSentence('Hi.');
    expect(w.input.enteredText).toBe('Hi.');
    expect(w.dictation.stops).toBe(1);
    expect(events(w, 'suggestion_click')).toEqual([
      expect.objectContaining({ index: 0, suggestion: 'Hi.', source_language: 'en-US' }),
    ]);
  });
});

describe('character limit', () => {
  it('puts the first 5000 of a 6000-character paste into the field, once noticed', async () => {
    const w = await setup();
    w.input.setInputText('a'.repeat(6000));
    expect(w.input.enteredText).toBe('a'.repeat(5000));
    // The cursor goes to the end of the cut text; a position taken from the full 6000 characters
    // would lie outside the field.
    expect(w.input.inputSelection).toEqual({ start: 5000, end: 5000 });
    expect(events(w, 'character_limit_reached')).toEqual([
      expect.objectContaining({ character_count: 6000, limit: 5000 }),
    ]);
    expect(snackbar()).toMatchObject({
      message: tr(new TrKey('snackbars.characterLimitReached')),
      type: 'info',
    });

    // While that snackbar shows, a second cut neither logs nor shows another.
    const shown = snackbar();
    w.input.setInputText('b'.repeat(5001));
    expect(w.input.enteredText).toBe('b'.repeat(5000));
    expect(events(w, 'character_limit_reached')).toHaveLength(1);
    // Compared by identity: a new snackbar with the same message would fail here.
    expect(snackbar()).toBe(shown);
  });

  it('counts user-perceived characters, never splitting an emoji', async () => {
    const w = await setup();
    // A thumb with a skin tone: one character to the user, but two code points and four UTF-16
    // units. Counting by `length` would put the limit at 1250 of them.
    const thumb = '👍🏽';
    w.input.setInputText(thumb.repeat(5001));
    expect(w.input.enteredText).toBe(thumb.repeat(5000));
    expect(events(w, 'character_limit_reached')[0]).toMatchObject({ character_count: 5001 });

    // Exactly at the limit, even though that is 20,000 UTF-16 units, nothing is cut.
    const exact = await setup();
    exact.input.setInputText(thumb.repeat(5000));
    expect(exact.input.enteredText).toBe(thumb.repeat(5000));
    expect(exact.analytics.names).not.toContain('character_limit_reached');
  });

  it('counts the same user-perceived characters in the paste and the translation it starts', async () => {
    const w = await setup({ source: Language.enUS });
    // Six characters to the user but 24 UTF-16 units, so a count by `length` in either event would
    // show as 24.
    const thumbs = '👍🏽'.repeat(6);
    w.clipboard.text = thumbs;
    await w.input.pasteFromClipboard();
    await w.translation.translate();
    await flush();
    expect(events(w, 'paste_click')[0]).toMatchObject({ character_count: 6 });
    expect(events(w, 'translation_started')[0]).toMatchObject({ character_count: 6 });
  });

  it('refuses a typed character into a full field and cuts a paste into a non-full one', async () => {
    const w = await setup();
    w.input.onInputChanged('x'.repeat(5000));
    // Inserts one "y" in the middle of a full field. Cutting the 5001 characters to 5000 would
    // keep the "y" and drop the last "x", so the edit is refused and the old text stays. In the
    // second part the field holds 10 characters, so the 5010 are cut and 4990 of the pasted ones
    // fit.
    w.input.onInputChanged('x'.repeat(2500) + 'y' + 'x'.repeat(2500));
    expect(w.input.enteredText).toBe('x'.repeat(5000));
    w.input.onInputChanged('x'.repeat(10));
    w.input.onInputChanged('x'.repeat(10) + 'z'.repeat(5000));
    expect(w.input.enteredText).toBe('x'.repeat(10) + 'z'.repeat(4990));
  });
});

describe('typing, focus and dictated words', () => {
  it('appends dictated words to the text typed before, and a user edit ends the hand-over', async () => {
    const w = await setup();
    w.input.onInputChanged('I said');
    // Set by hand here, as this test changes the dictation fake directly and does not go through
    // `toggleDictation`. The field is then rebuilt from this text, the final words and the partial
    // words, joined by spaces.
    w.input.textBeforeDictation = w.input.enteredText;
    runInAction(() => {
      w.dictation.isListening = true;
      w.dictation.finalText = 'hello';
    });
    runInAction(() => (w.dictation.partialText = 'wor'));
    expect(w.input.enteredText).toBe('I said hello wor');
    // An edit by the user stops dictation and ends its hold on the field, so the later partial
    // text "late" does not overwrite the correction.
    w.input.onInputChanged('I said hello world!');
    expect(w.dictation.stops).toBe(1);
    runInAction(() => (w.dictation.partialText = 'late'));
    expect(w.input.enteredText).toBe('I said hello world!');
  });

  it('logs text_input_click when the field gains focus and closes it when the keyboard goes away', async () => {
    const w = await setup();
    w.input.inputFocus.reportFocus(true);
    expect(w.analytics.names.filter((n) => n === 'text_input_click')).toHaveLength(1);
    // A bottom inset of 300 that falls to 0 stands for a keyboard that opened and closed, which
    // takes the focus from the field.
    w.input.onViewInsetsChanged(300);
    w.input.onViewInsetsChanged(0);
    expect(w.input.inputFocused).toBe(false);
  });
});

describe('dictation from the microphone button', () => {
  it('starts in the pair, appends to what was typed, and a second tap stops it', async () => {
    const w = await setup({ source: Language.enUS });
    w.input.onInputChanged('I said');
    await w.input.toggleDictation();
    expect(w.dictation.starts).toEqual([[Language.enUS, Language.esES]]);
    expect(events(w, 'voice_input_started')).toEqual([
      { source_language: 'en-US', target_language: 'es-ES' },
    ]);
    w.dictation.hear('hello', 'wor');
    expect(w.input.enteredText).toBe('I said hello wor');
    await w.input.toggleDictation();
    expect(w.dictation.stops).toBe(1);
    // Words the recogniser commits while winding down still land.
    w.dictation.hear('hello world');
    expect(w.input.enteredText).toBe('I said hello world');
  });

  it.each<[DictationStartResult, string]>([
    [DictationStartResult.permissionDenied, 'permission_denied'],
    [DictationStartResult.unsupportedLanguage, 'unsupported_language'],
    [DictationStartResult.busy, 'busy'],
  ])('a start answering %s leaves the field as it was and logs the reason', async (answer, reason) => {
    const w = await setup({ source: Language.enUS });
    w.input.onInputChanged('typed');
    // The fake answers the start with this refusal instead of success.
    w.dictation.startResult = answer;
    // A recogniser that clears its texts at the start would otherwise blank the field.
    w.dictation.duringStart = () => w.dictation.hear('', 'stray');
    await w.input.toggleDictation();
    expect(w.input.enteredText).toBe('typed');
    // Cleared after a refused start, so words that arrive later are not joined to an outdated
    // text.
    expect(w.input.textBeforeDictation).toBeUndefined();
    expect(events(w, 'voice_input_denied')).toEqual([
      { source_language: 'en-US', target_language: 'es-ES', reason },
    ]);
    // A refused start is logged as unsuccessful, which the event carries as the string "0".
    expect(resultsOf(w, 'voice_input_denied')).toEqual(['0']);
  });

  it('starts nothing offline or with the input on automatic detection', async () => {
    const w = await setup({ source: Language.enUS });
    w.connectivity.online = false;
    await w.input.toggleDictation();
    // Back online before the second try, so only the missing source language can be what prevents
    // that start.
    w.connectivity.online = true;
    runInAction(() => (w.translation.sourceLanguage = undefined));
    await w.input.toggleDictation();
    expect(w.dictation.starts).toEqual([]);
  });
});
