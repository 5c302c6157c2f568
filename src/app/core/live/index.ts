export { LiveLanguagePair } from './live-language-pair';
