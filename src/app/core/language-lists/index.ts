export {
  defaultLivePair,
  defaultOcrPair,
  defaultTxt2TxtPair,
  recentFeatureLanguages,
} from './feature-default-pairs';
export {
  fetchLiveLanguages,
  fetchOcrLanguages,
  fetchTtsLanguages,
  fetchTxt2TxtLanguages,
  languageListPaths,
} from './language-list-endpoints';
export { LanguageLists, loadLanguageLists } from './language-lists';
export {
  defaultLanguagePair,
  maxTopRecentLanguages,
  pairWithinOffered,
  resolveLanguagePair,
  topRecentLanguages,
} from './language-pair';
export type { LanguagePair, ResolvedLanguagePair } from './language-pair';
export { languagesFromJson } from './languages-from-json';
export { appendRecentCode, maxRecentCodes, rememberLanguagePair, rememberLivePair } from './recent-languages';
