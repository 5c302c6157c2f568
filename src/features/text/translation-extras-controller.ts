import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { debugLog } from '../../lib/debug-log';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { ensureTextConnected } from './ensure-text-connected';
import { fetchExtra } from './fetch-translation-extra';
import { logExtrasTabClick } from './text-analytics';
import { TextInputController } from './text-input-controller';
import { isShortTextValue } from './text-length';
import { TextTranslation } from './text-translation';
import { extraMark, TranslationExtra } from './translation-extra';

/**
 * The extras of the translation on screen: the meaning under the output and the examples or
 * synonyms tab of the extras card. Each is fetched once per translation and merged into it; a
 * failed one is asked for again only when the user asks.
 */
export class TranslationExtrasController extends Lifecycle {
  selectedExtra: TranslationExtra = TranslationExtra.exampleSentences;
  /** Marks (`extraMark`) of extras whose last fetch for their translation failed. */
  readonly failedExtras = observable.set<string>();
  /** Marks (`extraMark`) of extras being fetched. */
  readonly loadingExtras = observable.set<string>();

  // Found once: an answer that lands while the page is being taken down still reaches them.
  private translationFound: TextTranslation | undefined;
  private inputFound: TextInputController | undefined;

  constructor() {
    super();
    makeObservable(this, {
      selectedExtra: observableRef,
      isShortText: computed,
      clear: action,
    });
  }

  private get translation(): TextTranslation {
    return (this.translationFound ??= locator.find(TextTranslation));
  }

  private get input(): TextInputController {
    return (this.inputFound ??= locator.find(TextInputController));
  }

  /** Whether the result's text (or, without a result, the input) is short enough for every extra. */
  get isShortText(): boolean {
    return isShortTextValue(this.translation.translationResult?.inputText ?? this.input.enteredText);
  }

  isExtraLoading(extra: TranslationExtra): boolean {
    const record = this.translation.translationResult;
    return record !== undefined && this.loadingExtras.has(extraMark(record.tid, extra));
  }

  isExtraFailed(extra: TranslationExtra): boolean {
    const record = this.translation.translationResult;
    return record !== undefined && this.failedExtras.has(extraMark(record.tid, extra));
  }

  /** The card shows a placeholder for a pending extra that has not failed. */
  extraIsPending(extra: TranslationExtra): boolean {
    const record = this.translation.translationResult;
    return !record || this.isExtraLoading(extra) || !extra.isPresentIn(record);
  }

  /** The extras a new result shows at once: the selected tab's and the meaning. */
  async fetchShownExtras(): Promise<void> {
    await Promise.all([
      this.fetchExtraIfNeeded(this.selectedExtra),
      this.fetchExtraIfNeeded(TranslationExtra.meaning),
    ]);
  }

  /**
   * Fetches an extra of the result on screen unless it failed before, is only for short texts,
   * is there already or is being fetched. The answer goes into the result only when that is still
   * the same translation; extras arriving in any order all end up in it.
   */
  async fetchExtraIfNeeded(extra: TranslationExtra): Promise<void> {
    const record = this.translation.translationResult;
    if (!record || this.isClosed) return;
    const mark = extraMark(record.tid, extra);
    if (this.failedExtras.has(mark)) return;
    if (extra.needsShortText && !this.isShortText) return;
    if (extra.isPresentIn(record) || this.loadingExtras.has(mark)) return;

    runInAction(() => this.loadingExtras.add(mark));
    const connected = await ensureTextConnected();
    const result = connected ? await fetchExtra(extra, record) : undefined;
    runInAction(() => {
      this.loadingExtras.delete(mark);
      const current = this.translation.translationResult;
      if (this.isClosed || current?.tid !== record.tid) return;
      if (result?.ok)
        this.translation.replaceResult(current.copyWithExtras(current.favoritedAt, result.data));
      else this.failedExtras.add(mark);
    });
    if (result && !result.ok) debugLog(`${extra.name} failed (${result.status})`);
  }

  async selectExtraTab(extra: TranslationExtra): Promise<void> {
    const record = this.translation.translationResult;
    logExtrasTabClick(extra.analyticsName, record?.tid);
    runInAction(() => {
      this.selectedExtra = extra;
      if (record) this.failedExtras.delete(extraMark(record.tid, extra));
    });
    await this.fetchExtraIfNeeded(extra);
  }

  async retryMeaning(): Promise<void> {
    const record = this.translation.translationResult;
    if (record) runInAction(() => this.failedExtras.delete(extraMark(record.tid, TranslationExtra.meaning)));
    await this.fetchExtraIfNeeded(TranslationExtra.meaning);
  }

  /** A new translation starts on the examples tab with no failures remembered. */
  clear(): void {
    this.failedExtras.clear();
    this.selectedExtra = TranslationExtra.exampleSentences;
  }
}
