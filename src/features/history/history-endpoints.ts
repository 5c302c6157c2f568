import {
  callEndpoint,
  DataFailureKind,
  DataResult,
  NO_REPLY_STATUS,
  TranslatorApiClient,
} from '../../app/core/api';
import { isSafeTranslationId } from '../../app/core/records';
import { locator } from '../../lib/locator';
import { HistoryPage, historyPageFromJson } from './history-page';
import { HistoryPair, pairCountersFromJson } from './history-pair';

export const historyPath = '/v1/history';
export const historyPairsPath = '/v1/history/pairs';
export const historyPageLimit = 20;

// A malformed page's failure text never copies what the user translated.
const userTextKeys = ['input_text', 'output_text', 'blocks', 'correction', 'source', 'translated', 'word'];

const client = (given?: TranslatorApiClient) => given ?? locator.find(TranslatorApiClient);

function parsed<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('unexpected shape');
  return value;
}

/** The counters of every pair. */
export function fetchHistoryPairs(api?: TranslatorApiClient): Promise<DataResult<Map<string, HistoryPair>>> {
  return callEndpoint(
    historyPairsPath,
    () => client(api).get(historyPairsPath),
    (body) => {
      const pairs =
        typeof body === 'object' && body !== null ? (body as { pairs?: unknown }).pairs : undefined;
      return parsed(pairCountersFromJson(pairs));
    },
  );
}

/** One page of a pair, favourites only when asked; the cursor names the page after the last one. */
export function fetchHistoryPage(
  pair: string,
  favorited: boolean,
  cursor?: string,
  api?: TranslatorApiClient,
): Promise<DataResult<HistoryPage>> {
  const query = { pair, favorited: favorited ? true : undefined, limit: historyPageLimit, cursor };
  return callEndpoint(
    historyPath,
    () => client(api).get(historyPath, query),
    (body) => parsed(historyPageFromJson(body)),
    { userTextKeys },
  );
}

/** "/v1/history/<tid>" with the id percent-encoded, or none for an id that could leave its segment. */
export function historyItemPath(tid: string): string | undefined {
  return isSafeTranslationId(tid) ? `${historyPath}/${encodeURIComponent(tid)}` : undefined;
}

/** Deletes one record on the backend; any 2xx is a success. An unsafe id is refused unsent. */
export async function deleteHistoryItem(tid: string, api?: TranslatorApiClient): Promise<DataResult<void>> {
  const path = historyItemPath(tid);
  if (!path) {
    return DataResult.failure('Invalid translation id', NO_REPLY_STATUS, DataFailureKind.notSent, false);
  }
  return callEndpoint(path, () => client(api).deleteRequest(path));
}

export { addFavorite, removeFavorite } from '../../app/core/favorites';
