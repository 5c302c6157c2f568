import { callEndpoint, DataFailureKind, DataResult, NO_REPLY_STATUS, TranslatorApiClient } from '../api';
import { locator } from '../../../lib/locator';
import { isSafeTranslationId } from '../records';

export const favoritesPath = '/v1/favorites';

/** "/v1/favorites/<tid>" with the id percent-encoded, or none for an id that is refused. */
export function favoritePath(tid: string): string | undefined {
  return isSafeTranslationId(tid) ? `${favoritesPath}/${encodeURIComponent(tid)}` : undefined;
}

/** Refused here, never sent: the same id would be refused every time. */
function refused(): DataResult<void> {
  return DataResult.failure('Invalid translation id', NO_REPLY_STATUS, DataFailureKind.notSent, false);
}

/** Marks a translation as a favourite; any 2xx is a success. Never throws. */
export async function addFavorite(tid: string, client?: TranslatorApiClient): Promise<DataResult<void>> {
  const path = favoritePath(tid);
  if (!path) return refused();
  return callEndpoint(path, () => (client ?? locator.find(TranslatorApiClient)).post(path));
}

/** Removes the favourite mark; any 2xx is a success. Never throws. */
export async function removeFavorite(tid: string, client?: TranslatorApiClient): Promise<DataResult<void>> {
  const path = favoritePath(tid);
  if (!path) return refused();
  return callEndpoint(path, () => (client ?? locator.find(TranslatorApiClient)).deleteRequest(path));
}
