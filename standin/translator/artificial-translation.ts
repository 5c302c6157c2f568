/**
 * The stand-in's "translations": plainly artificial, deterministic texts that say what they are,
 * so tests can assert them and nobody mistakes the demo for a real translator. A translation is
 * the marker, the target code (and the tone when it is not the standard one), then the words of
 * each line in reverse order.
 */
export const STANDIN_MARKER = '⟨standin⟩';

export function artificialTranslation(text: string, targetLanguage: string, toneId = 'standard'): string {
  const label = toneId === 'standard' ? targetLanguage : `${targetLanguage} ${toneId}`;
  return `${STANDIN_MARKER} [${label}] ${reverseWords(text)}`;
}

/** The words of every line in reverse order; the lines stay in place. */
export function reverseWords(text: string): string {
  return text
    .split('\n')
    .map((line) => line.trim().split(/\s+/).filter(Boolean).reverse().join(' '))
    .join('\n');
}

// Checked in this order: a script names its language; Latin text is told apart by a few letters.
const detectionRules: readonly [RegExp, string][] = [
  [/[\u3040-\u30ff]/u, 'ja-JP'],
  [/[\uac00-\ud7af]/u, 'ko-KR'],
  [/\p{Script=Han}/u, 'zh-CN'],
  [/\p{Script=Cyrillic}/u, 'ru-RU'],
  [/\p{Script=Arabic}/u, 'ar-SA'],
  [/\p{Script=Greek}/u, 'el-GR'],
  [/\p{Script=Devanagari}/u, 'hi-IN'],
  [/[ñ¿¡]/iu, 'es-ES'],
  [/[äöüß]/iu, 'de-DE'],
  [/[çàèêëîôœù]/iu, 'fr-FR'],
  [/[ãõ]/iu, 'pt-BR'],
];

/** The language the stand-in "detects": by script or telltale letters, else en-US. */
export function detectLanguage(text: string): string {
  return detectionRules.find(([pattern]) => pattern.test(text))?.[1] ?? 'en-US';
}

/** Up to three distinct words of a text, in order, without surrounding punctuation. */
export function keyWords(text: string): string[] {
  const words = text
    .split(/\s+/)
    .map((word) => word.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''))
    .filter(Boolean);
  return [...new Set(words)].slice(0, 3);
}
