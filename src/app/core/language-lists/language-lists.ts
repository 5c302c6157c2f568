import { makeObservable, observableRef, runInAction } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { Language } from '../languages';
import { fetchOcrLanguages, fetchTxt2TxtLanguages } from './language-list-endpoints';

/**
 * The languages text and photo translation offer, for the whole run. Both start as the full
 * catalogue and are replaced once, when the backend's list arrives; a failed fetch keeps the full
 * catalogue offered (there is no retry).
 */
export class LanguageLists {
  txt2txtLanguages: readonly Language[] = Language.values;
  ocrLanguages: readonly Language[] = Language.values;

  constructor() {
    makeObservable(this, { txt2txtLanguages: observableRef, ocrLanguages: observableRef });
  }

  async loadTxt2TxtLanguages(): Promise<void> {
    const result = await fetchTxt2TxtLanguages();
    if (result.ok) {
      runInAction(() => {
        this.txt2txtLanguages = result.data;
      });
      debugLog(`Backend t2t translates ${result.data.length} languages`);
    } else {
      debugLog(`Could not fetch the t2t languages (${result.status}): ${result.error}`);
    }
  }

  async loadOcrLanguages(): Promise<void> {
    const result = await fetchOcrLanguages();
    if (result.ok) {
      runInAction(() => {
        this.ocrLanguages = result.data;
      });
      debugLog(`Backend OCR translates ${result.data.length} languages`);
    } else {
      debugLog(`Could not fetch the OCR languages (${result.status}): ${result.error}`);
    }
  }
}

/** Starts both fetches and returns at once; start-up does not wait for them. */
export function loadLanguageLists(): void {
  const lists = locator.find(LanguageLists);
  void lists.loadTxt2TxtLanguages();
  void lists.loadOcrLanguages();
}
