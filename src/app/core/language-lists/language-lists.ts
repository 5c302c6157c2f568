import { makeObservable, observableRef, runInAction } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import type { DataResult } from '../api';
import { Language } from '../languages';
import { fetchOcrLanguages, fetchTxt2TxtLanguages } from './language-list-endpoints';

/**
 * The languages text and photo translation offer, for the whole run. Both start as the full
 * catalogue and are replaced once, when the backend's list arrives. A failed fetch, or a reply that
 * names no language the app knows, keeps the full catalogue offered (there is no retry): a feature
 * never offers nothing.
 */
export class LanguageLists {
  txt2txtLanguages: readonly Language[] = Language.values;
  ocrLanguages: readonly Language[] = Language.values;

  constructor() {
    makeObservable(this, { txt2txtLanguages: observableRef, ocrLanguages: observableRef });
  }

  async loadTxt2TxtLanguages(): Promise<void> {
    const list = await offeredList('t2t', fetchTxt2TxtLanguages, this.txt2txtLanguages);
    runInAction(() => {
      this.txt2txtLanguages = list;
    });
  }

  async loadOcrLanguages(): Promise<void> {
    const list = await offeredList('OCR', fetchOcrLanguages, this.ocrLanguages);
    runInAction(() => {
      this.ocrLanguages = list;
    });
  }
}

/** The backend's list when it names at least one language, else the list offered until now. */
async function offeredList(
  name: string,
  fetchList: () => Promise<DataResult<Language[]>>,
  current: readonly Language[],
): Promise<readonly Language[]> {
  const result = await fetchList();
  if (!result.ok) {
    debugLog(`Could not fetch the ${name} languages (${result.status}): ${result.error}`);
    return current;
  }
  if (result.data.length === 0) {
    debugLog(`Backend ${name} list names no known language; keeping the ${current.length} built-in ones`);
    return current;
  }
  debugLog(`Backend ${name} translates ${result.data.length} languages`);
  return result.data;
}

/** Starts both fetches and returns at once; start-up does not wait for them. */
export function loadLanguageLists(): void {
  const lists = locator.find(LanguageLists);
  void lists.loadTxt2TxtLanguages();
  void lists.loadOcrLanguages();
}
