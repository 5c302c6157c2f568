// Test support: the text page's controllers as the home route registers them, and fakes of what
// they find. Never bundled into the app.
import { randomBytes } from 'crypto';
import { action, makeObservable, observableRef } from 'mobx';

import { AnalyticsPipeline } from '../../app/core/analytics';
import { FakeAnalyticsPipeline } from '../../app/core/analytics/fake-analytics-pipeline';
import { TranslatorApiClient } from '../../app/core/api';
import { AppStore } from '../../app/core/app-store';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import { ConnectivityService } from '../../app/core/connectivity/connectivity-service';
import { HomeTab } from '../../app/core/home/home-tab';
import { HomeTabs } from '../../app/core/home/home-tabs';
import { TextResultActions } from '../../app/core/home/text-result-actions';
import { LanguageLists } from '../../app/core/language-lists';
import { Language } from '../../app/core/languages';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { BindingRegistrar } from '../../app/core/navigation/binding';
import { TtsService } from '../../app/core/tts';
import { locator, type Token } from '../../lib/locator';
import { Clipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { ClipboardTimestamp } from '../../platform/clipboard-timestamp';
import { FakeClipboardTimestamp } from '../../platform/clipboard-timestamp/fake';
import { ShareSheet } from '../../platform/share';
import { FakeShareSheet } from '../../platform/share/fake';
import { DictationService } from './dictation';
import { FakeNavigator, FakeTts } from './expanded/test-fakes';
import { FakeDictationService } from './fake-dictation-service';
import { FakeTranslatorBackend } from './fake-translator-backend';
import { SampleSentences } from './samples';
import { textHomePage } from './text-home-page';
import { TextInputController } from './text-input-controller';
import { TextTranslation } from './text-translation';
import { TranslationActionsController } from './translation-actions-controller';
import { TranslationExtrasController } from './translation-extras-controller';
import { TranslationRequestIds } from './translation-request-ids';
import { Txt2TxtTranslateController } from './txt2txt-translate-controller';

/** The sentences it is given per language tag, in order; none for automatic detection. */
export class FakeSampleSentences extends SampleSentences {
  constructor(private readonly byCode: Readonly<Record<string, readonly string[]>> = {}) {
    super();
  }

  override async pick(language: Language | undefined, count: number): Promise<readonly string[]> {
    return language ? (this.byCode[language.code] ?? []).slice(0, count) : [];
  }
}

/** The home screen's tabs as a test switches them; it opens on the text tab. */
export class FakeHomeTabs extends HomeTabs {
  activeTab: HomeTab = HomeTab.txt2txtTranslate;
  launchPromptsDone = true;
  readonly launchPrompts = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, { activeTab: observableRef, showTab: action });
  }

  showTab(tab: HomeTab): void {
    this.activeTab = tab;
  }
}

/** The text page's controllers, each created. */
export interface TextPage {
  readonly translation: Txt2TxtTranslateController;
  readonly input: TextInputController;
  readonly extras: TranslationExtrasController;
  readonly actions: TranslationActionsController;
}

const pageTokens: readonly Token<unknown>[] = [
  TextResultActions,
  TextTranslation,
  TranslationActionsController,
  TranslationExtrasController,
  TextInputController,
  Txt2TxtTranslateController,
];

/**
 * Registers the text page as the home route does, over `client` and with request ids from Node's
 * random source (unless the test put its own fakes first), and creates its controllers. A page
 * opened before in the same test is taken down first, as leaving the route would.
 */
export async function openTextPage(client: TranslatorApiClient): Promise<TextPage> {
  await closeTextPage();
  locator.put(TranslatorApiClient, client);
  if (!locator.isRegistered(TranslationRequestIds)) {
    locator.put(
      TranslationRequestIds,
      new TranslationRequestIds((count) => new Uint8Array(randomBytes(count))),
    );
  }
  textHomePage.register(new BindingRegistrar());
  return {
    translation: locator.find(Txt2TxtTranslateController),
    input: locator.find(TextInputController),
    extras: locator.find(TranslationExtrasController),
    actions: locator.find(TranslationActionsController),
  };
}

/** Deletes the page's controllers, closing each, as leaving the home route does. */
export async function closeTextPage(): Promise<void> {
  for (const token of pageTokens) await locator.delete(token);
}

/** Online unless told otherwise. */
export class FakeConnectivity extends ConnectivityService {
  online = true;
  override async ensureConnected(): Promise<boolean> {
    return this.online;
  }
}

export interface TextWorldOptions {
  /** The recent input language; automatic detection when none. */
  readonly source?: Language;
  /** The recent output language; Spanish unless given. */
  readonly target?: Language;
  /** Sample sentences per language tag. */
  readonly samples?: Readonly<Record<string, readonly string[]>>;
  /** The dictation service to use (the real one over a scripted recogniser, say); a fake when none. */
  readonly dictationService?: DictationService;
}

/**
 * The text page over a scripted backend, with fakes for everything it finds: analytics, the
 * network check, dictation, the clipboard and its age, the share sheet, navigation (pushes are
 * recorded) and speech in Spanish and English.
 */
export async function openTextWorld({
  source,
  target = Language.esES,
  samples = {},
  dictationService,
}: TextWorldOptions = {}) {
  locator.put(AppStore, new AppStore());
  await locator.find(AppStore).openInMemory();
  locator.put(LanguageLists, new LanguageLists());
  await locator.find(AppStore).setRecentLanguages(TranslationFeature.txt2txt, {
    from_langs: source ? [source.code] : [],
    to_langs: [target.code],
  });
  const analytics = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, analytics);
  const connectivity = new FakeConnectivity();
  locator.put(ConnectivityService, connectivity);
  const dictation = new FakeDictationService();
  locator.put(DictationService, dictationService ?? dictation);
  const clipboard = new FakeClipboard();
  locator.put(Clipboard, clipboard);
  const timestamp = new FakeClipboardTimestamp();
  locator.put(ClipboardTimestamp, timestamp);
  const share = new FakeShareSheet();
  locator.put(ShareSheet, share);
  const navigator = new FakeNavigator();
  const pushes: [string, object | undefined][] = [];
  navigator.push = (route, args) => void pushes.push([route, args]);
  locator.put(AppNavigator, navigator);
  const tts = new FakeTts(['es-ES', 'en-US']);
  locator.put(TtsService, tts);
  locator.put(SampleSentences, new FakeSampleSentences(samples));
  const backend = new FakeTranslatorBackend();
  const page = await openTextPage(backend.client);
  return { ...page, analytics, connectivity, dictation, clipboard, timestamp, share, pushes, tts, backend };
}

export type TextWorld = Awaited<ReturnType<typeof openTextWorld>>;
