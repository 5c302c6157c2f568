import { fromCode } from '../../app/core/languages';
import { tr } from '../../app/core/localisation';

/** The localised name of a language code; a code no language matches, in upper case. */
export function languageNameOf(code: string): string {
  const language = fromCode(code);
  return language ? tr(language.nameKey) : code.toUpperCase();
}

/** The source and target names of a pair key such as "en>es". */
export function pairNamesOf(pairKey: string): { from: string; to: string } {
  const parts = pairKey.split('>');
  return { from: languageNameOf(parts[0] ?? ''), to: languageNameOf(parts[parts.length - 1] ?? '') };
}
