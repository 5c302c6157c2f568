import { deviceLanguage, fromCode, Language } from '../languages';

/** A language pair; no source means the source language is detected automatically. */
export interface LanguagePair {
  readonly source: Language | undefined;
  readonly target: Language;
}

/** A pair with both sides named, for features without automatic detection. */
export interface ResolvedLanguagePair {
  readonly source: Language;
  readonly target: Language;
}

export const maxTopRecentLanguages = 5;

/**
 * The pair once the offered languages changed: a side no longer offered takes the fallback pair's
 * side, and the same language on both sides turns the input to automatic detection. Undefined
 * while both sides are still offered (the fallback is then not read).
 */
export function pairWithinOffered(
  pair: LanguagePair,
  offered: readonly Language[],
  fallback: () => LanguagePair,
): LanguagePair | undefined {
  const offeredSet = new Set(offered);
  const sourceValid = pair.source === undefined || offeredSet.has(pair.source);
  const targetValid = offeredSet.has(pair.target);
  if (sourceValid && targetValid) return undefined;
  const opening = fallback();
  const source = sourceValid ? pair.source : opening.source;
  const target = targetValid ? pair.target : opening.target;
  return { source: source === target ? undefined : source, target };
}

/**
 * The most used of the recent codes (oldest first), as offered members: by number of uses, ties
 * going to the more recent; codes naming the same member count apart, the better ranked wins.
 */
export function topRecentLanguages(codes: readonly string[], offered: readonly Language[]): Language[] {
  const uses = new Map<string, { count: number; lastIndex: number }>();
  codes.forEach((code, index) => {
    const seen = uses.get(code);
    if (seen) {
      seen.count += 1;
      seen.lastIndex = index;
    } else {
      uses.set(code, { count: 1, lastIndex: index });
    }
  });
  const ranked = [...uses.entries()]
    .sort(([, a], [, b]) => b.count - a.count || b.lastIndex - a.lastIndex)
    .map(([code]) => code);

  const offeredSet = new Set(offered);
  const top: Language[] = [];
  for (const code of ranked) {
    const language = fromCode(code);
    if (!language || top.includes(language) || !offeredSet.has(language)) continue;
    top.push(language);
    if (top.length === maxTopRecentLanguages) break;
  }
  return top;
}

/**
 * The pair a feature opens with: the top recent source and target, never the same language on
 * both sides and never one the feature does not offer. Without target recents the target is
 * English, or the first offered language other than the source when English is not offered; the
 * source falls back to automatic detection.
 */
export function defaultLanguagePair(
  recentSourceCodes: readonly string[],
  offered: readonly Language[],
  recentTargetCodes: readonly string[],
): LanguagePair {
  const sources = topRecentLanguages(recentSourceCodes, offered);
  const targets = topRecentLanguages(recentTargetCodes, offered);
  const source = sources[0];
  const target = targets[0] ?? fallbackTarget(offered, source);
  if (source !== target) return { source, target };
  const secondTarget = targets[1];
  if (secondTarget) return { source, target: secondTarget };
  const secondSource = sources[1];
  if (secondSource) return { source: secondSource, target };
  return { source: undefined, target };
}

/** English when offered; an empty list offers nothing to choose, so English stands in there too. */
function fallbackTarget(offered: readonly Language[], source: Language | undefined): Language {
  if (offered.length === 0 || offered.includes(Language.enUS)) return Language.enUS;
  return offered.find((language) => language !== source) ?? (offered[0] as Language);
}

/**
 * Names both sides of a pair for live translation, which cannot detect the source: a preferred
 * side is kept when offered; otherwise the phone's language (when offered) or English is the
 * source and English the target. Two variants of one base language are never paired: the target
 * then becomes Spanish, or English when the shared base is Spanish.
 */
export function resolveLanguagePair(
  preferredSource: Language | undefined,
  preferredTarget: Language | undefined,
  offered: readonly Language[],
): ResolvedLanguagePair {
  let source: Language;
  if (preferredSource && offered.includes(preferredSource)) {
    source = preferredSource;
  } else {
    const device = deviceLanguage();
    source = offered.includes(device) ? device : Language.enUS;
  }
  let target = preferredTarget && offered.includes(preferredTarget) ? preferredTarget : Language.enUS;
  if (source.languageCode === target.languageCode) {
    target = source.languageCode === 'es' ? Language.enUS : Language.esES;
  }
  return { source, target };
}
