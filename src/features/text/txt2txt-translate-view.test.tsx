/*
 * Mounts the text translation page against fakes for the backend, clipboard, sharing, speech and
 * permissions, then checks what a user or a screen reader finds in each stage. A test opens its
 * world through show, drives the page with events or by changing controller state, and calls flush
 * so that pending promises and zero-delay timers settle before it looks. Backend handlers are set
 * before the action that sends the request, and a held reply keeps the page mid-request until the
 * test releases it. Flush depends on the fake timers installed around every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { LanguageLists } from '../../app/core/language-lists';
import { Language } from '../../app/core/languages';
import { tr, TrKey } from '../../app/core/localisation';
import { AppSemanticKeys, SnackbarService } from '../../app/ui';
import { locator } from '../../lib/locator';
import { AppPermission, PermissionStatus } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { FakeSpeechRecognizer } from '../../platform/speech-recognition/fake';
import { DictationService } from './dictation';
import { heldReply, jsonReply, translationReply, type FakeRequest } from './fake-translator-backend';
import { openTextWorld } from './text-page-fakes';
import { Txt2TxtTranslateView } from './txt2txt-translate-view';

const K = AppSemanticKeys;
/**
 * Expected words come from the same string table the page uses, so a changed translation does not
 * break these tests. The args fill the placeholders of strings such as "translated from", which
 * takes a language name.
 */
const text = (key: string, args: string[] = []) => tr(new TrKey(key), args);

/**
 * Several promise turns run first, because one tap passes through a chain of awaits before the
 * screen changes. Advancing by 0 ms then fires the zero-delay timers, among them the one the
 * controller's translate races against the sending of its request. Everything happens inside act,
 * so the renders it causes are applied before the next expectation. A reply that is still held is
 * not waited for.
 */
const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
  });
};

interface Options {
  source?: Language;
  target?: Language;
  samples?: string[];
  dictationService?: DictationService;
}

/**
 * Opens the world, renders the page in it and lets the start-up work settle, so callers receive a
 * page at rest. Leaving out source means automatic detection. The returned world gives the test
 * the same controllers and fakes that the page is using.
 */
async function show({
  source,
  target = Language.esES,
  samples = ['Good morning.', 'How are you?'],
  dictationService,
}: Options = {}) {
  // Samples are stored under the source language's code, so en-US with the defaults offers two
  // sentences. On automatic detection there is no code to store them under, and the map stays
  // empty.
  const world = await openTextWorld({
    source,
    target,
    samples: source ? { [source.code]: samples } : {},
    dictationService,
  });
  render(<Txt2TxtTranslateView />);
  await flush();
  return world;
}

type Shown = Awaited<ReturnType<typeof show>>;

/**
 * Looks only at what a screen reader can reach, so an element in a covered stage counts as not
 * shown even though it is still mounted. The tests of one stage at a time rely on this; use
 * shownHidden for parts that are deliberately kept from the screen reader.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
/** An icon's drawing, which screen readers skip. */
const shownHidden = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null;
/**
 * Matches the chip id followed by an underscore, whatever index comes after it. The query returns
 * an empty list when nothing matches, so a length of 0 can be expected without an exception.
 */
const chips = () => screen.queryAllByTestId(new RegExp(`^${K.home_txt2txt_input_sampleSentenceChip}_`));

async function type(s: Shown, value: string) {
  fireEvent.changeText(screen.getByTestId(K.home_txt2txt_input_inputField), value);
  await flush();
}

/**
 * Goes the user's way, through the field and the button, not by calling the controller. With a
 * backend that answers at once, the result and its extras are on screen on return; with a held
 * reply, the page is still translating.
 */
async function translate(s: Shown, value = 'hello friend') {
  await type(s, value);
  fireEvent.press(screen.getByTestId(K.home_txt2txt_input_translateButton));
  await flush();
}

// Must run before show, because flush advances the fake clock. Real timers come back afterwards so
// that no fake clock leaks into the next test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('input stage', () => {
  // One row of the table: the state to set up, then the single action button, the clear button and
  // the number of sample chips expected. A row without source runs on automatic detection.
  type Case = {
    source?: Language;
    typed?: string;
    focused?: boolean;
    listening?: boolean;
    action: 'translate' | 'mic' | 'none';
    clear: boolean;
    samples: number;
  };
  // Focus alone brings the clear button and removes the samples, while the action stays the
  // microphone. Text turns the action into translate, unless dictation is listening, when the
  // microphone stays so it can be stopped. With no source language and no text there is no action
  // at all.
  it.each<[string, Case]>([
    ['empty, no focus', { source: Language.enUS, action: 'mic', clear: false, samples: 2 }],
    ['empty, focused', { source: Language.enUS, focused: true, action: 'mic', clear: true, samples: 0 }],
    ['with text', { source: Language.enUS, typed: 'h', action: 'translate', clear: true, samples: 0 }],
    [
      'with text while listening',
      { source: Language.enUS, typed: 'h', listening: true, action: 'mic', clear: true, samples: 0 },
    ],
    ['empty on automatic detection', { action: 'none', clear: false, samples: 0 }],
    ['with text on automatic detection', { typed: 'h', action: 'translate', clear: true, samples: 0 }],
  ])('%s', async (_name, c) => {
    // The steps build on one another: text first, then focus, then listening, each settled before
    // the next. A row that sets typed and listening therefore starts listening with "h" already in
    // the field.
    const s = await show({ source: c.source });
    if (c.typed) await type(s, c.typed);
    if (c.focused) {
      act(() => s.input.inputFocus.reportFocus(true));
      await flush();
    }
    if (c.listening) {
      act(() => s.dictation.setListening(true));
      await flush();
    }
    // Translate is looked up first, so a page showing both buttons would read as "translate". The
    // row "with text while listening" can therefore yield "mic" only when the translate button is
    // really gone.
    const action = shown(K.home_txt2txt_input_translateButton)
      ? 'translate'
      : shown(K.home_txt2txt_input_micButton)
        ? 'mic'
        : 'none';
    expect(action).toBe(c.action);
    expect(shown(K.home_txt2txt_input_clearButton)).toBe(c.clear);
    expect(chips()).toHaveLength(c.samples);
  });

  it('reads the listening hint while dictation listens, and the detection name on auto', async () => {
    const s = await show();
    expect(screen.getByTestId('home_txt2txt_input_languageLabel')).toHaveTextContent(
      text('languageNames.autoDetect'),
    );
    act(() => s.dictation.setListening(true));
    expect(screen.getByTestId(K.home_txt2txt_input_inputField).props.placeholder).toBe(
      `${text('txt2txtTranslate.listeningHint')}...`,
    );
  });

  // Focus hides the two default samples, so the chip count of 0 shows that the paste chip has
  // taken their place. Once the text is pasted the field is no longer empty, and the chip has to
  // go.
  it('shows the paste chip on focus, keeps it over the samples, and pastes', async () => {
    const s = await show({ source: Language.enUS });
    s.clipboard.text = 'copied words';
    act(() => s.input.inputFocus.reportFocus(true));
    await flush();
    expect(chips()).toHaveLength(0);
    fireEvent.press(screen.getByTestId(K.home_txt2txt_input_pasteButton));
    await flush();
    expect(s.input.enteredText).toBe('copied words');
    expect(shown(K.home_txt2txt_input_pasteButton)).toBe(false);
  });

  // The title is taken from the controller's selected tone, so the test holds whichever tone is
  // the default. Typing a single character is enough to drop the visible label.
  it('labels the pickers only while the field is empty', async () => {
    const s = await show({ source: Language.enUS });
    const tone = () => screen.getByTestId(K.home_txt2txt_input_toneButton);
    const title = text(s.translation.selectedTone.titleKey.key);
    expect(tone()).toHaveTextContent(title);
    await type(s, 'x');
    expect(tone()).not.toHaveTextContent(title);
  });

  it('puts a tapped sample sentence into the field', async () => {
    const s = await show({ source: Language.enUS });
    // Chip ids count from zero, so the suffix 1 is the second default sample, "How are you?".
    fireEvent.press(screen.getByTestId(`${K.home_txt2txt_input_sampleSentenceChip}_1`));
    expect(s.input.enteredText).toBe('How are you?');
  });
});

describe('translating', () => {
  it('locks the language bar: no chevrons, and the swap takes no tap', async () => {
    const s = await show({ source: Language.enUS });
    // The reply stays open until release is called, which keeps the controller translating with no
    // result, the state the following expectations need. The handler has to be in place before the
    // tap sends the request.
    const held = heldReply();
    s.backend.on('/v1/translate', () => held.answer);
    await translate(s);
    expect(screen.getByTestId('home_txt2txt_result_outputPlaceholder')).toBeTruthy();
    // A screen reader hears the translation is on its way where the placeholder bars are.
    expect(screen.getByRole('progressbar', { name: 'Translating…', busy: true }).props.testID).toBe(
      'home_txt2txt_result_outputPlaceholder',
    );
    // The chevron is hidden from screen readers, so this check needs shownHidden. With shown it
    // would read false whether or not the chevron is drawn, and would prove nothing.
    expect(shownHidden(`${K.home_txt2txt_languageBar_inputLanguageButton}_chevron`)).toBe(false);
    fireEvent.press(screen.getByTestId(K.home_txt2txt_languageBar_swapButton));
    // A swap that went through would have made Spanish the source, since show's default target is
    // es-ES. English still being there means the tap was ignored.
    expect(s.translation.sourceLanguage).toBe(Language.enUS);
    expect(screen.getByTestId(K.home_txt2txt_result_copyButton).props.accessibilityState.disabled).toBe(true);

    // The answer is built from the request that was actually sent, so the output echoes its text:
    // "hello friend" comes back as "«hello friend»".
    const request = s.backend.requestsTo('/v1/translate')[0]!;
    await act(async () => held.release(jsonReply(200, translationReply(request))));
    await flush();
    expect(screen.getByTestId(K.home_txt2txt_result_outputText)).toHaveTextContent('«hello friend»');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(shownHidden(`${K.home_txt2txt_languageBar_inputLanguageButton}_chevron`)).toBe(true);
  });
});

describe('stages', () => {
  it('shows one stage at a time; the other takes no touch and is hidden from the screen reader', async () => {
    const s = await show({ source: Language.enUS });
    await translate(s, 'good night');
    expect(shown(K.home_txt2txt_result_outputText)).toBe(true);
    expect(shown(K.home_txt2txt_input_translateButton)).toBe(false);
    expect(
      screen.getByTestId(K.home_txt2txt_input_inputField, { includeHiddenElements: true }),
    ).not.toBeVisible();
    // The number of requests is noted before the hidden clear button is pressed and compared
    // afterwards. Together with the result still being shown, this proves the press reached
    // neither the input nor the backend.
    const sent = s.backend.requestsTo('/v1/translate').length;
    fireEvent.press(screen.getByTestId(K.home_txt2txt_input_clearButton, { includeHiddenElements: true }));
    await flush();
    expect(shown(K.home_txt2txt_result_outputText)).toBe(true);
    expect(s.backend.requestsTo('/v1/translate')).toHaveLength(sent);

    // Called on the controller directly. It drops the result and starts the input over, so the
    // input stage must return and the copy button must disappear.
    act(() => s.translation.onNewTranslation());
    await flush();
    expect(shown(K.home_txt2txt_result_copyButton)).toBe(false);
    expect(shown(K.home_txt2txt_input_inputField)).toBe(true);
    // The next translation shows its own text in the card, not the last one's.
    const held = heldReply();
    // Replaces the handler that answered the first translation. This reply is never released, so
    // the page stays on the placeholder while the card's text is checked.
    s.backend.on('/v1/translate', () => held.answer);
    await translate(s, 'good day');
    expect(screen.getByTestId(K.home_txt2txt_result_inputText)).toHaveTextContent('good day');
    expect(shown('home_txt2txt_result_outputPlaceholder')).toBe(true);
  });
});

describe('result stage', () => {
  // The label depends on both the language set and the one detected. With en-GB set and en-US
  // detected, the base language is the same, so plain "English" is expected and not "translated
  // from". A code outside the known languages is shown in capitals, "xx" becoming "XX".
  it.each<[string, Language | undefined, string, () => string]>([
    ['auto with Japanese detected', undefined, 'ja-JP', () => text('languageNames.ja')],
    [
      'English set, Japanese detected',
      Language.enUS,
      'ja-JP',
      () => text('txt2txtTranslate.result.translatedFrom', [text('languageNames.ja')]),
    ],
    ['en-GB set, English detected', Language.enGB, 'en-US', () => text('languageNames.en')],
    ['auto with an unknown code', undefined, 'xx', () => 'XX'],
  ])('labels the input: %s', async (_name, source, detected, label) => {
    const s = await show({ source, target: Language.esES });
    s.backend.on('/v1/translate', (request: FakeRequest) => {
      const reply = translationReply(request);
      (reply['translation'] as Record<string, unknown>)['detected_language'] = detected;
      return jsonReply(200, reply);
    });
    await translate(s);
    // The detected language may replace "auto"; the label is read for the result on screen.
    act(() => runInAction(() => (s.translation.sourceLanguage = source)));
    await flush();
    expect(screen.getByTestId('home_txt2txt_result_inputLabel')).toHaveTextContent(label());
  });

  // The label has to follow the translation on screen, not the current pair. Taking es-ES out of
  // the offered list makes the controller's reaction move the target to another language, while
  // the shown result remains Spanish.
  it('names the language the shown translation is in after a new list replaced the target', async () => {
    const s = await show({ source: Language.enUS, target: Language.esES });
    await translate(s);
    const label = () => screen.getByTestId('home_txt2txt_result_outputLabel');
    expect(label()).toHaveTextContent(text('languageNames.es'));
    act(() =>
      runInAction(
        () =>
          (locator.find(LanguageLists).txt2txtLanguages = Language.values.filter(
            (language) => language !== Language.esES,
          )),
      ),
    );
    await flush();
    // Confirms that the target really moved. Without this, the last expectation would also pass if
    // the list change had done nothing.
    expect(s.translation.targetLanguage).not.toBe(Language.esES);
    expect(label()).toHaveTextContent(text('languageNames.es'));
  });

  it('shows the meaning and the example sentences, and switches to synonyms', async () => {
    const s = await show({ source: Language.enUS });
    await translate(s);
    expect(screen.getByTestId(K.home_txt2txt_result_meaningText)).toHaveTextContent('means hello friend');
    expect(screen.getByTestId(`${K.home_txt2txt_result_extrasSourceText}_exampleSentences_0`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(K.home_txt2txt_result_synonymsTab));
    await flush();
    expect(screen.getByTestId(`${K.home_txt2txt_result_extrasTranslatedText}_synonyms_0`)).toHaveTextContent(
      '≈',
    );
  });

  // The two kinds of emptiness look different: an empty meaning removes its heading as well as its
  // text, while an empty synonym list leaves a line saying so. The handlers are set before
  // translating, because the controller asks for extras as soon as the result is drawn.
  it('shows nothing of an empty meaning, and the empty line for no synonyms', async () => {
    const s = await show({ source: Language.enUS });
    s.backend.on('/v1/meaning', () => jsonReply(200, { meaning: { language: 'en-US', text: '' } }));
    s.backend.on('/v1/synonyms', () => jsonReply(200, { synonyms: { items: [] } }));
    await translate(s);
    expect(shown(K.home_txt2txt_result_meaningText)).toBe(false);
    expect(screen.queryByText(text('txt2txtTranslate.extras.meaning'))).toBeNull();
    fireEvent.press(screen.getByTestId(K.home_txt2txt_result_synonymsTab));
    await flush();
    expect(screen.getByTestId('home_txt2txt_result_extrasEmpty')).toHaveTextContent(
      text('txt2txtTranslate.result.extrasEmpty'),
    );
  });

  it('offers retry for a failed meaning', async () => {
    const s = await show({ source: Language.enUS });
    // The handler reads this flag on every request, so the same handler answers 500 during the
    // translation and 200 once the flag is cleared ahead of the retry tap.
    let fail = true;
    s.backend.on('/v1/meaning', () =>
      fail ? jsonReply(500, {}) : jsonReply(200, { meaning: { language: 'en-US', text: 'now' } }),
    );
    await translate(s);
    fail = false;
    fireEvent.press(screen.getByTestId(K.home_txt2txt_result_meaningRetryButton));
    await flush();
    expect(screen.getByTestId(K.home_txt2txt_result_meaningText)).toHaveTextContent('now');
  });

  it('favourites on a double tap with one request, and rolls back a refusal', async () => {
    const s = await show({ source: Language.enUS });
    await translate(s);
    // The favourite's address contains the translation's id, so its handler can be registered only
    // after a result exists.
    const tid = s.translation.translationResult!.tid;
    const held = heldReply();
    s.backend.on(`/v1/favorites/${tid}`, () => held.answer);
    const favorite = () => screen.getByTestId(K.home_txt2txt_result_favoriteButton);
    // The mark shows in the icon's colour: orange while it is a favourite.
    const favoriteColor = () =>
      screen.getByTestId(`${K.home_txt2txt_result_favoriteButton}_icon`, { includeHiddenElements: true })
        .props.color;
    // Both taps land while the first request is still held. The icon is already orange before the
    // backend has answered, and the second tap neither undoes the mark nor sends a second request.
    // When the held reply turns out to be a 500, the mark is taken back and the error is shown.
    fireEvent.press(favorite());
    fireEvent.press(favorite());
    await flush();
    expect(favoriteColor()).toBe('#FF8800');
    await act(async () => held.release(jsonReply(500, { message: 'down' })));
    await flush();
    expect(s.backend.requestsTo(`/v1/favorites/${tid}`)).toHaveLength(1);
    expect(favoriteColor()).not.toBe('#FF8800');
    expect(locator.find(SnackbarService).current?.message).toBe(text('snackbars.somethingWentWrong'));
  });

  it('opens no share sheet for an empty output', async () => {
    const s = await show({ source: Language.enUS });
    s.backend.on('/v1/translate', (request: FakeRequest) => {
      const reply = translationReply(request);
      (reply['translation'] as Record<string, unknown>)['output_text'] = '';
      return jsonReply(200, reply);
    });
    await translate(s);
    fireEvent.press(screen.getByTestId(K.home_txt2txt_result_shareButton));
    await flush();
    expect(s.share.shared).toEqual([]);
  });
});

describe('names for a screen reader', () => {
  // Lists the ids of buttons whose label is missing or only spaces, so a failure names the
  // culprits. The query throws when it finds no button at all, so an empty page cannot pass, and
  // it skips hidden elements, so the covered stage is not counted.
  const unnamedButtons = () =>
    screen
      .getAllByRole('button')
      .filter((button) => !String(button.props.accessibilityLabel ?? '').trim())
      .map((button) => button.props.testID as string);
  const named = (name: string) => screen.getByRole('button', { name });

  it('names every button of the input stage, icon-only ones from the strings', async () => {
    const s = await show({ source: Language.enUS });
    expect(unnamedButtons()).toEqual([]);
    expect(named('History').props.testID).toBe(K.home_txt2txt_header_historyButton);
    expect(named('Swap languages').props.testID).toBe(K.home_txt2txt_languageBar_swapButton);
    expect(named('Translate from: English').props.testID).toBe(
      K.home_txt2txt_languageBar_inputLanguageButton,
    );
    expect(named('Translate into: Spanish').props.testID).toBe(
      K.home_txt2txt_languageBar_outputLanguageButton,
    );
    expect(named('Dictate').props.testID).toBe(K.home_txt2txt_input_micButton);

    await type(s, 'hello');
    expect(unnamedButtons()).toEqual([]);
    // The pickers lose their visible labels once there is text, not their names.
    expect(named('Tone: Standard').props.testID).toBe(K.home_txt2txt_input_toneButton);
    expect(named('Clear text').props.testID).toBe(K.home_txt2txt_input_clearButton);
  });

  it('names every button of the result stage, following the favourite mark', async () => {
    const s = await show({ source: Language.enUS });
    await translate(s);
    expect(unnamedButtons()).toEqual([]);
    for (const [name, id] of [
      ['Copy translation', K.home_txt2txt_result_copyButton],
      ['Share translation', K.home_txt2txt_result_shareButton],
      ['Show full screen', K.home_txt2txt_result_expandButton],
      ['Listen to the translation', K.home_txt2txt_result_listenOutputButton],
      ['Add to favourites', K.home_txt2txt_result_favoriteButton],
    ] as const) {
      expect(named(name).props.testID).toBe(id);
    }
    const tid = s.translation.translationResult!.tid;
    // The handler must accept the favourite before the tap; a refused request would roll the mark
    // back and the name would stay "Add to favourites".
    s.backend.on(`/v1/favorites/${tid}`, () => jsonReply(200, {}));
    fireEvent.press(named('Add to favourites'));
    await flush();
    expect(named('Remove from favourites').props.testID).toBe(K.home_txt2txt_result_favoriteButton);
  });

  it('names each listen button by the text it reads, and says stop while that text sounds', async () => {
    const s = await show({ source: Language.enUS });
    await translate(s);
    const result = s.translation.translationResult!;
    // Playback is simulated by setting the id of the sounding text, made of the translation's id
    // and the part being read. Only the output's button may change to "Stop"; the input's button
    // belongs to the same translation and must keep its name.
    act(() => runInAction(() => (s.tts.ttsPlayingId = `${result.tid}_output_text`)));
    expect(named('Listen to the text').props.testID).toBe(K.home_txt2txt_result_listenInputButton);
    expect(named('Stop listening to the translation').props.testID).toBe(
      K.home_txt2txt_result_listenOutputButton,
    );
  });
});

describe('dictation into the field', () => {
  /** Voice access asked for with a prompt that stays open until the test answers it. */
  class PromptingPermissions extends FakePermissions {
    answer: ((status: PermissionStatus) => void) | undefined;
    override request(permission: AppPermission): Promise<PermissionStatus> {
      // The prompt is recorded as soon as it is asked for, while the promise stays pending until
      // the test calls answer. A further request would replace answer, leaving the earlier prompt
      // without a way to be resolved.
      this.prompts.push(permission);
      return new Promise((resolve) => (this.answer = resolve));
    }
  }

  // The recogniser is shared between the dictation service and the test, so words emitted here
  // travel through the real service into the field. The field is looked up afresh on each call, so
  // its props are those of the latest render.
  async function showDictating(permissions: FakePermissions) {
    const recognizer = new FakeSpeechRecognizer();
    const service = new DictationService({ recognizer, permissions });
    const s = await show({ source: Language.enUS, dictationService: service });
    const field = () => screen.getByTestId(K.home_txt2txt_input_inputField);
    return { ...s, recognizer, service, field };
  }

  it('keeps the words of a dictation started by two quick taps', async () => {
    const granted = new FakePermissions().setStatus(AppPermission.microphone, PermissionStatus.granted);
    const s = await showDictating(granted);
    const mic = screen.getByTestId(K.home_txt2txt_input_micButton);
    fireEvent.press(mic);
    // There is no flush between the taps, so the second one arrives while the first is still
    // starting. One listen call and a button reading "Stop dictation" show that the second tap
    // neither opened another session nor ended the first.
    fireEvent.press(mic);
    await flush();
    expect(s.recognizer.listens).toHaveLength(1);
    act(() => s.recognizer.emitResult('good morning'));
    await flush();
    expect(s.field().props.value).toBe('good morning');
    expect(s.analytics.names).not.toContain('voice_input_denied');
    expect(screen.getByTestId(K.home_txt2txt_input_micButton).props.accessibilityLabel).toBe(
      'Stop dictation',
    );
  });

  it('keeps the dictated words of a session that ended while the recogniser was still starting', async () => {
    const granted = new FakePermissions().setStatus(AppPermission.microphone, PermissionStatus.granted);
    const s = await showDictating(granted);
    // Holds the recogniser's start open, so the words and the end of the session both arrive
    // before the start completes. When completeListen finally runs, the late start must neither
    // clear the field nor report the service as listening again.
    s.recognizer.holdListen = true;
    fireEvent.press(screen.getByTestId(K.home_txt2txt_input_micButton));
    await flush();
    act(() => {
      s.recognizer.emitResult('good morning');
      s.recognizer.finish();
    });
    await flush();
    await act(async () => s.recognizer.completeListen());
    await flush();
    expect(s.field().props.value).toBe('good morning');
    expect(s.analytics.names).not.toContain('voice_input_denied');
    expect(s.service.isListening).toBe(false);
  });

  it('keeps what was typed while a start that is then refused asked for voice access', async () => {
    const prompting = new PromptingPermissions();
    const s = await showDictating(prompting);
    fireEvent.press(screen.getByTestId(K.home_txt2txt_input_micButton));
    await flush();
    // Proves that the start is waiting on the prompt at this point. The typing that follows
    // therefore falls between the request for voice access and its refusal, which must log the
    // denial without restoring the earlier, empty text.
    expect(prompting.prompts).toEqual([AppPermission.microphone]);
    fireEvent.changeText(s.field(), 'typed meanwhile');
    await flush();
    await act(async () => prompting.answer?.(PermissionStatus.denied));
    await flush();
    expect(s.field().props.value).toBe('typed meanwhile');
    expect(s.analytics.names).toContain('voice_input_denied');
  });
});
