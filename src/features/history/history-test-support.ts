// Test support for the history feature: records, pages and a scripted backend. Never bundled.
import { runInAction } from 'mobx';

import { DataResult } from '../../app/core/api';
import { ConnectivityService } from '../../app/core/connectivity';
import { TranslationRecord, translationRecordFromJson } from '../../app/core/records';
import { locator } from '../../lib/locator';
import { DocumentBoxStore } from '../../platform/document-boxes';
import { FakeDocumentBoxStore } from '../../platform/document-boxes/fake';
import { HistoryPage } from './history-page';
import { HistoryPair } from './history-pair';
import { HistoryStore, type HistoryCalls } from './history-store';

export interface RecordOptions {
  input?: string;
  output?: string;
  from?: string;
  to?: string;
  /**
   * Left out, it follows `from`: 'auto' gives 'en' and other codes give null. An explicit null
   * stays null, even with 'auto'.
   */
  detected?: string | null;
  /**
   * Null means a record without a creation time; only leaving the option out gives the fixed
   * default.
   */
  createdAt?: string | null;
  favoritedAt?: string | null;
  source?: 't2t' | 'ocr';
}

/**
 * Builds the backend's JSON rather than a record, so that record() sends its fixtures through the
 * real parser.
 */
export function recordJson(tid: string, options: RecordOptions = {}): Record<string, unknown> {
  const from = options.from ?? 'en-US';
  const detected = options.detected === undefined ? (from === 'auto' ? 'en' : null) : options.detected;
  const common = {
    success: true,
    tid,
    model_id: null,
    provider: null,
    is_fallback: false,
    favorited_at: options.favoritedAt ?? null,
    created_at: options.createdAt === undefined ? '2024-05-01T10:00:00.000Z' : options.createdAt,
  };
  // An OCR fixture has fixed text blocks: `input` and `output` are ignored here, while the
  // languages and the dates still apply.
  if (options.source === 'ocr') {
    return {
      ...common,
      source: 'ocr',
      input: {
        blocks: { b0: 'Salida', b1: 'Entrada' },
        input_language: from,
        output_language: options.to ?? 'es-ES',
      },
      translation: { blocks: { b0: 'Exit', b1: 'Entrance' }, detected_language: detected },
    };
  }
  return {
    ...common,
    source: 't2t',
    input: {
      input_text: options.input ?? `input ${tid}`,
      input_language: from,
      output_language: options.to ?? 'es-ES',
      tone_id: 'standard',
    },
    translation: {
      output_text: options.output ?? `output ${tid}`,
      detected_language: detected,
      correction: null,
    },
  };
}

/**
 * Throws when the parser yields nothing, so a broken fixture fails where it is made and not later
 * as an odd assertion.
 */
export function record(tid: string, options: RecordOptions = {}): TranslationRecord {
  const made = translationRecordFromJson(recordJson(tid, options));
  if (!made) throw new Error(`fixture ${tid} is not a record`);
  return made;
}

/**
 * The page's pair key is 'en>es' whatever languages the records carry. Without a cursor the store
 * takes it as the last page.
 */
export const page = (items: TranslationRecord[], nextCursor?: string) =>
  DataResult.success(new HistoryPage('en>es', items, nextCursor));

/**
 * For example, { 'en>es': [2, 0] } gives one pair with 2 records, no favourites and no update
 * time, which the store sorts after dated pairs.
 */
export const pairsOf = (entries: Record<string, [count: number, favorites: number, updated?: string]>) =>
  new Map(
    Object.entries(entries).map(([key, [count, favorites, updated]]) => [
      key,
      new HistoryPair(count, favorites, updated ? new Date(updated) : undefined),
    ]),
  );

export const refused = <T = void>(status = 500) => DataResult.failure<T>('refused', status);

/** A call whose answer the test gives when it likes. */
export function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is assigned before it is returned; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Every backend call as a jest mock; unscripted ones succeed with nothing in it. */
export function scriptedCalls() {
  // Builds new mocks on each call, so answers scripted in one test do not leak into another that
  // makes its own set.
  return {
    fetchPairs: jest.fn<ReturnType<HistoryCalls['fetchPairs']>, []>(async () =>
      DataResult.success(new Map()),
    ),
    fetchPage: jest.fn<ReturnType<HistoryCalls['fetchPage']>, Parameters<HistoryCalls['fetchPage']>>(
      async () => page([]),
    ),
    deleteItem: jest.fn<ReturnType<HistoryCalls['deleteItem']>, [string]>(async () =>
      DataResult.success(undefined),
    ),
    addFavorite: jest.fn<ReturnType<HistoryCalls['addFavorite']>, [string]>(async () =>
      DataResult.success(undefined),
    ),
    removeFavorite: jest.fn<ReturnType<HistoryCalls['removeFavorite']>, [string]>(async () =>
      DataResult.success(undefined),
    ),
  };
}

export type ScriptedCalls = ReturnType<typeof scriptedCalls>;

/** A connectivity service the test switches; offline flips the debounced flag at once. */
export function putConnectivity(offline = false): { setOffline(value: boolean): void } {
  // Call this before the store starts: its onInit looks the service up once and watches the flag
  // only if it finds one. Later switches then make the store reload its lists.
  const service = new ConnectivityService();
  runInAction(() => (service.isOffline = offline));
  locator.put(ConnectivityService, service);
  return { setOffline: (value) => runInAction(() => (service.isOffline = value)) };
}

/**
 * A zero timer fires after the waiting promise callbacks have run, so chains of already settled
 * answers get through before the test goes on.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A started store over a fake box store (shared `disk` acts out a restart). */
export async function startedStore(
  calls: ScriptedCalls,
  boxes = new FakeDocumentBoxStore(),
  now = () => Date.parse('2024-06-01T12:00:00Z'),
): Promise<{ store: HistoryStore; boxes: FakeDocumentBoxStore }> {
  // The box store has to be registered first, because the store's onInit finds it through the
  // locator.
  locator.put(DocumentBoxStore, boxes);
  const store = locator.put(HistoryStore, new HistoryStore({ calls, now }));
  // `started` settles just before the first loadPairs begins, so the flush is what gives that load
  // time to finish. A deferred answer is still open afterwards.
  await store.started;
  await flush();
  return { store, boxes };
}
