import { action, computed, makeObservable, observable } from 'mobx';

import {
  featureParam,
  languagePairParams,
  logEvent,
  QuelmoEventParam,
  textParam,
  TrackingEvent,
} from '../../core/analytics';
import type { Language } from '../../core/languages';
import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import {
  buildSections,
  LanguageListGroup,
  LanguageSection,
  LanguageSelection,
  LanguageSelectorArgs,
  normaliseQuery,
  pickGroup,
  pickOutcome,
  queryFindsNothing,
} from './language-selector-logic';

/** The search waits for typing to pause this long before the list follows it. */
export const searchDebounceMs = 400;

/**
 * One open language selector: the side shown, the search and the pick. It lives as long as the
 * sheet's content; the view calls `onClose` when the sheet goes away.
 */
export class LanguageSelectorState extends Lifecycle {
  isInputSide: boolean;
  /** What the search field shows, as typed. */
  fieldText = '';
  /** The settled search: the field text trimmed and lower-cased once typing paused. */
  query = '';
  picked = false;

  private debounce: ReturnType<typeof setTimeout> | undefined;
  private shown = false;
  private closed = false;

  constructor(
    readonly args: LanguageSelectorArgs,
    private readonly close: (result?: LanguageSelection) => void,
  ) {
    super();
    this.isInputSide = args.inputSide;
    makeObservable<LanguageSelectorState, 'applyQuery'>(this, {
      isInputSide: observable,
      fieldText: observable,
      query: observable,
      picked: observable,
      sections: computed,
      showSide: action,
      changeFieldText: action,
      applyQuery: action,
      pick: action,
    });
  }

  get sections(): LanguageSection[] {
    return buildSections({ args: this.args, isInputSide: this.isInputSide, query: this.query });
  }

  /** The language marked on the side shown. */
  get currentLanguage(): Language | undefined {
    return this.isInputSide ? this.args.source : this.args.target;
  }

  /** The sheet is on screen. */
  open(): void {
    if (this.shown || this.closed) return;
    this.shown = true;
    logEvent(TrackingEvent.languageModalOpened, { params: this.modalParams() });
  }

  showSide(isInputSide: boolean): void {
    this.isInputSide = isInputSide;
  }

  /** Every change restarts the wait, so only the text standing after a pause is searched. */
  changeFieldText(text: string): void {
    this.fieldText = text;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      this.applyQuery();
    }, searchDebounceMs);
  }

  private applyQuery(): void {
    if (this.closed) return;
    this.query = normaliseQuery(this.fieldText);
    if (queryFindsNothing(this.args.offeredLanguages, this.query)) {
      logEvent(TrackingEvent.languageSearchNoResult, {
        params: [
          this.sideParam(),
          textParam('query', this.fieldText.trim()),
          featureParam(this.args.feature),
        ],
      });
    }
  }

  /** A row or the detection card was tapped: answers the opener, or swaps its pair. */
  pick(language: Language | undefined, group: LanguageListGroup | undefined): void {
    // A second tap while the sheet slides away must not answer or swap again.
    if (this.picked || this.closed) return;
    this.picked = true;
    logEvent(TrackingEvent.languageSelectClick, {
      params: [
        this.sideParam(),
        textParam('language', language?.code ?? 'auto'),
        featureParam(this.args.feature),
        textParam('list_group', pickGroup(group, this.query)),
      ],
    });
    const outcome = pickOutcome(this.args, this.isInputSide, language);
    if (outcome.kind === 'swap') {
      try {
        this.args.onSwap();
      } catch (error) {
        // The caller's swap failing must not leave the sheet open with the pick spent.
        debugLog(`Language swap failed: ${String(error)}`);
      }
      this.close();
    } else {
      this.close(outcome.selection);
    }
  }

  override onClose(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
    if (this.shown && !this.picked) {
      logEvent(TrackingEvent.languageModalClosed, { params: this.modalParams() });
    }
  }

  private sideParam(): QuelmoEventParam {
    return textParam('side', this.isInputSide ? 'source' : 'target');
  }

  private modalParams(): QuelmoEventParam[] {
    return [
      this.sideParam(),
      featureParam(this.args.feature),
      ...languagePairParams(this.args.source, this.args.target),
    ];
  }
}
