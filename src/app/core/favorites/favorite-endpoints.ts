import { callEndpoint, DataFailureKind, DataResult, NO_REPLY_STATUS, TranslatorApiClient } from '../api';
import { locator } from '../../../lib/locator';

export const favoritesPath = '/v1/favorites';

// White space (Unicode-wide) and C0/C1 control characters.
// eslint-disable-next-line no-control-regex
const unsafeCharacters = /[\s\u0000-\u001F\u007F-\u009F]/u;

/**
 * Whether a translation id may stand as one path segment. The id comes from the backend, so one
 * that could leave its segment (a slash, "..", a query or fragment mark) or hides characters is
 * refused rather than sent.
 */
export function isSafeTranslationId(tid: string): boolean {
  // "." alone would name the favourites collection itself once the URL is normalised.
  if (tid === '' || tid === '.' || tid.includes('/') || tid.includes('..')) return false;
  if (tid.includes('?') || tid.includes('#')) return false;
  return !unsafeCharacters.test(tid);
}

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
