import { Language } from '../../src/app/core/languages/language';

// Base languages written in Latin script: what on-device recognition of Latin text can read.
const latinScript = new Set(
  [
    'af az bs ca ceb co cs cy da de en es et eu fi fil fo fr fy ga gd gl ha haw hr ht hu id ig is it jv',
    'lb lt lv mg mi ms mt nl no ny pl pt ro rw sk sl sm sn so sq st su sv sw tl tr uz vi xh yo zu',
  ]
    .join(' ')
    .split(' '),
);

const allCodes = () => Language.values.map((language) => language.code);

/**
 * What each feature's list offers. Text translation offers every language the app knows; photos
 * only Latin-script ones; live speech and speech output a smaller set, the live list written as
 * bare base codes (which the app widens to every variant) the way the backend also may answer.
 */
export const standinLanguageLists: Readonly<Record<string, () => string[]>> = {
  '/v1/t2t/languages': allCodes,
  '/v1/ocr/languages': () =>
    Language.values.filter((language) => latinScript.has(language.languageCode)).map((l) => l.code),
  '/v1/live/languages': () => ['en', 'es', 'fr', 'de', 'it', 'pt', 'ja', 'ko', 'zh', 'hi', 'ar', 'ru'],
  '/v1/tts/languages': () =>
    [
      'en-US',
      'en-GB',
      'es-ES',
      'es-MX',
      'fr-FR',
      'de-DE',
      'it-IT',
      'pt-BR',
      'ja-JP',
      'ko-KR',
      'zh-CN',
    ].filter((code) => allCodes().includes(code)),
};

/** Whether a list offers a language code, comparing base languages ("en_US" is offered by "en"). */
export function offers(codes: readonly string[], code: string): boolean {
  const base = (c: string) => c.split(/[-_]/)[0]!.toLowerCase();
  return codes.some((offered) => base(offered) === base(code));
}
