import { catalogueBaseOf, Language } from '../languages';

/**
 * Reads a language-list reply {"languages": [{"code": ...}, ...]} into members, in order of first
 * appearance without repeats. A full tag ("en-GB", "en_GB") names one member exactly; a bare base
 * code ("en") names every member of that base, "nb" reading as Norwegian ("no"). Unknown tags and
 * malformed elements are skipped.
 * Undefined when the body itself has the wrong shape; an empty list is a valid answer.
 */
export function languagesFromJson(body: unknown): Language[] | undefined {
  if (!isPlainObject(body)) return undefined;
  const entries = body['languages'];
  if (!Array.isArray(entries)) return undefined;

  const found = new Set<Language>();
  for (const entry of entries) {
    if (!isPlainObject(entry)) continue;
    const raw = entry['code'];
    if (typeof raw !== 'string') continue;
    const code = raw.replace(/_/g, '-');
    if (code.includes('-')) {
      const exact = Language.values.find((language) => language.code === code);
      if (exact) found.add(exact);
    } else {
      const base = catalogueBaseOf(code.toLowerCase());
      for (const language of Language.values) if (language.languageCode === base) found.add(language);
    }
  }
  return [...found];
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
