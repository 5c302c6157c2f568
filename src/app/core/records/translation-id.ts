/*
 * Translation ids come from the backend and name things of the app's own: a path segment of the
 * history and favourite endpoints, and an entry of the history's mirror. One rule decides which
 * ids may do so; an id it refuses is never sent and never stored.
 */

// Controls, format characters (zero-width, joiners, direction marks, soft hyphen, byte-order
// mark), lone surrogates, private-use characters, separators, white space and the Hangul fillers.
const hiddenCharacters = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Z}\s\u115F\u1160\u3164\uFFA0]/u;

// The marks that show nothing (grapheme joiner, Khmer and Mongolian invisibles, variation
// selectors).
const invisibleMarks = /[\u034F\u17B4\u17B5\u180B-\u180D\u180F\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/u;

// A separator of paths on either system, an escape a server might decode once more, and the marks
// that would end the path.
const pathCharacters = /[/\\%?#]/;

/**
 * Whether a translation id is safe as one path segment: not empty, not a dot step ("." or ".."
 * would name the collection or its parent once the URL is normalised, and no ".." is taken
 * anywhere), holding no path character and no hidden one, also once folded to its compatibility
 * form (a full-width solidus is a solidus to a server that folds it).
 */
export function isSafeTranslationId(tid: string): boolean {
  if (tid === '' || hides(tid)) return false;
  const folded = tid.normalize('NFKC');
  for (const form of folded === tid ? [tid] : [tid, folded]) {
    if (form === '.' || form.includes('..') || pathCharacters.test(form)) return false;
  }
  return !hides(folded);
}

function hides(text: string): boolean {
  return hiddenCharacters.test(text) || invisibleMarks.test(text);
}
