export { translatorHost } from './translator-host';
export type { MintedLiveSession, TranslatorHost, TranslatorHostOptions } from './translator-host';
export { artificialTranslation, detectLanguage, STANDIN_MARKER } from './artificial-translation';
export { devTranslatorSigningKey } from './signature-check';
export { TranslationHistory } from './translation-history';
