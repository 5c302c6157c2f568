// Imported from its own file, not the folder's index: the localisation index pulls in AppLanguage,
// which is built from this catalogue.
import { TrKey } from '../localisation/tr-key';

interface LanguageOptions {
  /** English name of the group of variants the member belongs to. */
  group?: string;
  /** False for a regional variant that does not stand for its base language. */
  primary?: boolean;
  /** Only where the base language is not the first subtag of the code. */
  languageCode?: string;
}

/**
 * The fixed catalogue of languages that can stand on either side of a translation. Declaration
 * order matters: first-match searches walk `values` in this order, and `enUS` (member 0) is the
 * universal fallback.
 */
export class Language {
  private static readonly declared: Language[] = [];

  static readonly enUS = new Language('enUS', 'en-US', 'united-states.svg', { group: 'English' });
  static readonly enGB = new Language('enGB', 'en-GB', 'united-kingdom.svg', {
    group: 'English',
    primary: false,
  });
  static readonly enAU = new Language('enAU', 'en-AU', 'australia.svg', { group: 'English', primary: false });
  static readonly enCA = new Language('enCA', 'en-CA', 'canada.svg', { group: 'English', primary: false });
  static readonly enIN = new Language('enIN', 'en-IN', 'india.svg', { group: 'English', primary: false });
  static readonly esES = new Language('esES', 'es-ES', 'spain.svg', { group: 'Spanish' });
  static readonly esMX = new Language('esMX', 'es-MX', 'mexico.svg', { group: 'Spanish', primary: false });
  static readonly es419 = new Language('es419', 'es-419', 'empty.svg', { group: 'Spanish', primary: false });
  static readonly esUS = new Language('esUS', 'es-US', 'united-states.svg', {
    group: 'Spanish',
    primary: false,
  });
  static readonly caES = new Language('caES', 'ca-ES', 'empty.svg', { group: 'Spanish' });
  static readonly glES = new Language('glES', 'gl-ES', 'empty.svg', { group: 'Spanish' });
  static readonly euES = new Language('euES', 'eu-ES', 'empty.svg', { group: 'Spanish' });
  static readonly ptBR = new Language('ptBR', 'pt-BR', 'brazil.svg', { group: 'Portuguese' });
  static readonly ptPT = new Language('ptPT', 'pt-PT', 'portugal.svg', {
    group: 'Portuguese',
    primary: false,
  });
  static readonly frFR = new Language('frFR', 'fr-FR', 'france.svg', { group: 'French' });
  static readonly frCA = new Language('frCA', 'fr-CA', 'canada.svg', { group: 'French', primary: false });
  static readonly zhCN = new Language('zhCN', 'zh-CN', 'china.svg', { group: 'Chinese' });
  static readonly zhTW = new Language('zhTW', 'zh-TW', 'taiwan.svg', { group: 'Chinese', primary: false });
  static readonly zhHK = new Language('zhHK', 'zh-HK', 'hong-kong.svg', { group: 'Chinese', primary: false });
  static readonly yueHK = new Language('yueHK', 'yue-HK', 'hong-kong.svg', { group: 'Chinese' });
  static readonly arSA = new Language('arSA', 'ar-SA', 'saudi-arabia.svg', { group: 'Arabic' });
  static readonly arEG = new Language('arEG', 'ar-EG', 'egypt.svg', { group: 'Arabic', primary: false });
  static readonly arAE = new Language('arAE', 'ar-AE', 'united-arab-emirates.svg', {
    group: 'Arabic',
    primary: false,
  });
  static readonly arLB = new Language('arLB', 'ar-LB', 'lebanon.svg', { group: 'Arabic', primary: false });
  static readonly arMA = new Language('arMA', 'ar-MA', 'morocco.svg', { group: 'Arabic', primary: false });
  static readonly deDE = new Language('deDE', 'de-DE', 'germany.svg', { group: 'German' });
  static readonly deAT = new Language('deAT', 'de-AT', 'austria.svg', { group: 'German', primary: false });
  static readonly deCH = new Language('deCH', 'de-CH', 'switzerland.svg', {
    group: 'German',
    primary: false,
  });
  static readonly hiIN = new Language('hiIN', 'hi-IN', 'india.svg');
  static readonly tlPH = new Language('tlPH', 'tl-PH', 'philippines.svg');
  static readonly filPH = new Language('filPH', 'fil-PH', 'philippines.svg');
  static readonly bnIN = new Language('bnIN', 'bn-IN', 'india.svg', { group: 'Bengali' });
  static readonly bnBD = new Language('bnBD', 'bn-BD', 'bangladesh.svg', {
    group: 'Bengali',
    primary: false,
  });
  static readonly urPK = new Language('urPK', 'ur-PK', 'pakistan.svg');
  static readonly jaJP = new Language('jaJP', 'ja-JP', 'japan.svg');
  static readonly taIN = new Language('taIN', 'ta-IN', 'india.svg', { group: 'Tamil' });
  static readonly taLK = new Language('taLK', 'ta-LK', 'sri-lanka.svg', { group: 'Tamil', primary: false });
  static readonly msMY = new Language('msMY', 'ms-MY', 'malaysia.svg');
  static readonly mrIN = new Language('mrIN', 'mr-IN', 'india.svg');
  static readonly itIT = new Language('itIT', 'it-IT', 'italy.svg');
  static readonly ruRU = new Language('ruRU', 'ru-RU', 'russia.svg');
  static readonly koKR = new Language('koKR', 'ko-KR', 'south-korea.svg');
  static readonly guIN = new Language('guIN', 'gu-IN', 'india.svg');
  static readonly mlIN = new Language('mlIN', 'ml-IN', 'india.svg');
  static readonly afZA = new Language('afZA', 'af-ZA', 'south-africa.svg');
  static readonly trTR = new Language('trTR', 'tr-TR', 'turkey.svg');
  static readonly viVN = new Language('viVN', 'vi-VN', 'vietnam.svg');
  static readonly siLK = new Language('siLK', 'si-LK', 'sri-lanka.svg');
  static readonly nlNL = new Language('nlNL', 'nl-NL', 'netherlands.svg', { group: 'Dutch' });
  static readonly nlBE = new Language('nlBE', 'nl-BE', 'belgium.svg', { group: 'Dutch', primary: false });
  static readonly teIN = new Language('teIN', 'te-IN', 'india.svg');
  static readonly plPL = new Language('plPL', 'pl-PL', 'poland.svg');
  static readonly la = new Language('la', 'la', 'empty.svg');
  static readonly thTH = new Language('thTH', 'th-TH', 'thailand.svg');
  static readonly myMM = new Language('myMM', 'my-MM', 'myanmar.svg');
  static readonly knIN = new Language('knIN', 'kn-IN', 'india.svg');
  static readonly elGR = new Language('elGR', 'el-GR', 'greece.svg');
  static readonly kmKH = new Language('kmKH', 'km-KH', 'cambodia.svg');
  static readonly heIL = new Language('heIL', 'he-IL', 'israel.svg');
  static readonly idID = new Language('idID', 'id-ID', 'indonesia.svg');
  static readonly uzUZ = new Language('uzUZ', 'uz-UZ', 'uzbekistan.svg');
  static readonly neNP = new Language('neNP', 'ne-NP', 'nepal.svg');
  static readonly daDK = new Language('daDK', 'da-DK', 'denmark.svg');
  static readonly kaGE = new Language('kaGE', 'ka-GE', 'georgia.svg');
  static readonly svSE = new Language('svSE', 'sv-SE', 'sweden.svg');
  static readonly paIN = new Language('paIN', 'pa-IN', 'india.svg', { group: 'Punjabi' });
  static readonly paPK = new Language('paPK', 'pa-PK', 'pakistan.svg', { group: 'Punjabi', primary: false });
  static readonly sqAL = new Language('sqAL', 'sq-AL', 'albania.svg');
  static readonly amET = new Language('amET', 'am-ET', 'ethiopia.svg');
  static readonly hyAM = new Language('hyAM', 'hy-AM', 'armenia.svg');
  static readonly azAZ = new Language('azAZ', 'az-AZ', 'azerbaijan.svg');
  static readonly beBY = new Language('beBY', 'be-BY', 'belarus.svg');
  static readonly bsBA = new Language('bsBA', 'bs-BA', 'bosnia-and-herzegovina.svg');
  static readonly bgBG = new Language('bgBG', 'bg-BG', 'bulgaria.svg');
  static readonly cebPH = new Language('cebPH', 'ceb-PH', 'empty.svg');
  static readonly nyMW = new Language('nyMW', 'ny-MW', 'malawi.svg');
  static readonly coFR = new Language('coFR', 'co-FR', 'empty.svg');
  static readonly hrHR = new Language('hrHR', 'hr-HR', 'croatia.svg');
  static readonly csCZ = new Language('csCZ', 'cs-CZ', 'czechia.svg');
  static readonly faAF = new Language('faAF', 'fa-AF', 'afghanistan.svg', { primary: false });
  static readonly dvMV = new Language('dvMV', 'dv-MV', 'maldives.svg');
  static readonly eo = new Language('eo', 'eo', 'empty.svg');
  static readonly etEE = new Language('etEE', 'et-EE', 'estonia.svg');
  static readonly foFO = new Language('foFO', 'fo-FO', 'faroe-islands.svg');
  static readonly fjFJ = new Language('fjFJ', 'fj-FJ', 'fiji.svg');
  static readonly fiFI = new Language('fiFI', 'fi-FI', 'finland.svg');
  static readonly fyNL = new Language('fyNL', 'fy-NL', 'empty.svg');
  static readonly htHT = new Language('htHT', 'ht-HT', 'haiti.svg');
  static readonly haNG = new Language('haNG', 'ha-NG', 'nigeria.svg');
  static readonly hawUS = new Language('hawUS', 'haw-US', 'empty.svg');
  static readonly hmn = new Language('hmn', 'hmn', 'empty.svg');
  static readonly huHU = new Language('huHU', 'hu-HU', 'hungary.svg');
  static readonly isIS = new Language('isIS', 'is-IS', 'iceland.svg');
  static readonly igNG = new Language('igNG', 'ig-NG', 'nigeria.svg');
  static readonly gaIE = new Language('gaIE', 'ga-IE', 'ireland.svg');
  static readonly jvID = new Language('jvID', 'jv-ID', 'empty.svg');
  static readonly kkKZ = new Language('kkKZ', 'kk-KZ', 'kazakhstan.svg');
  static readonly rwRW = new Language('rwRW', 'rw-RW', 'rwanda.svg');
  static readonly kuTR = new Language('kuTR', 'ku-TR', 'empty.svg', { group: 'Kurdish' });
  static readonly ckbIQ = new Language('ckbIQ', 'ckb-IQ', 'empty.svg', { group: 'Kurdish' });
  static readonly kyKG = new Language('kyKG', 'ky-KG', 'kyrgyzstan.svg');
  static readonly loLA = new Language('loLA', 'lo-LA', 'laos.svg');
  static readonly lvLV = new Language('lvLV', 'lv-LV', 'latvia.svg');
  static readonly ltLT = new Language('ltLT', 'lt-LT', 'lithuania.svg');
  static readonly lgUG = new Language('lgUG', 'lg-UG', 'uganda.svg');
  static readonly lbLU = new Language('lbLU', 'lb-LU', 'luxembourg.svg');
  static readonly mkMK = new Language('mkMK', 'mk-MK', 'north-macedonia.svg');
  static readonly mgMG = new Language('mgMG', 'mg-MG', 'madagascar.svg');
  static readonly mtMT = new Language('mtMT', 'mt-MT', 'malta.svg');
  static readonly miNZ = new Language('miNZ', 'mi-NZ', 'new-zealand.svg');
  static readonly mnMN = new Language('mnMN', 'mn-MN', 'mongolia.svg');
  static readonly nbNO = new Language('nbNO', 'nb-NO', 'norway.svg', { languageCode: 'no' });
  static readonly orIN = new Language('orIN', 'or-IN', 'india.svg');
  static readonly psAF = new Language('psAF', 'ps-AF', 'afghanistan.svg');
  static readonly faIR = new Language('faIR', 'fa-IR', 'iran.svg');
  static readonly roRO = new Language('roRO', 'ro-RO', 'romania.svg');
  static readonly smWS = new Language('smWS', 'sm-WS', 'samoa.svg');
  static readonly gdGB = new Language('gdGB', 'gd-GB', 'empty.svg');
  static readonly srRS = new Language('srRS', 'sr-RS', 'serbia.svg');
  static readonly stLS = new Language('stLS', 'st-LS', 'lesotho.svg');
  static readonly snZW = new Language('snZW', 'sn-ZW', 'zimbabwe.svg');
  static readonly sdPK = new Language('sdPK', 'sd-PK', 'empty.svg');
  static readonly skSK = new Language('skSK', 'sk-SK', 'slovakia.svg');
  static readonly slSI = new Language('slSI', 'sl-SI', 'slovenia.svg');
  static readonly soSO = new Language('soSO', 'so-SO', 'somalia.svg');
  static readonly suID = new Language('suID', 'su-ID', 'empty.svg');
  static readonly swKE = new Language('swKE', 'sw-KE', 'kenya.svg');
  static readonly tgTJ = new Language('tgTJ', 'tg-TJ', 'tajikistan.svg');
  static readonly ttRU = new Language('ttRU', 'tt-RU', 'empty.svg');
  static readonly boCN = new Language('boCN', 'bo-CN', 'empty.svg');
  static readonly tiET = new Language('tiET', 'ti-ET', 'empty.svg');
  static readonly tkTM = new Language('tkTM', 'tk-TM', 'turkmenistan.svg');
  static readonly ukUA = new Language('ukUA', 'uk-UA', 'ukraine.svg');
  static readonly ugCN = new Language('ugCN', 'ug-CN', 'empty.svg');
  static readonly cyGB = new Language('cyGB', 'cy-GB', 'empty.svg');
  static readonly xhZA = new Language('xhZA', 'xh-ZA', 'south-africa.svg');
  static readonly yi = new Language('yi', 'yi', 'empty.svg');
  static readonly yoNG = new Language('yoNG', 'yo-NG', 'nigeria.svg');
  static readonly zuZA = new Language('zuZA', 'zu-ZA', 'south-africa.svg');

  /** Every member in declaration order. */
  static readonly values: readonly Language[] = Object.freeze([...Language.declared]);

  /** Base language, lower case. */
  readonly languageCode: string;
  readonly englishGroupName: string | undefined;
  readonly isPrimary: boolean;
  /** The plain language name, e.g. "languageNames.en". */
  readonly nameKey: TrKey;
  /** The name with its region, e.g. "languageNamesWithLocale.enGB". */
  readonly nameWithLocaleKey: TrKey;

  private constructor(
    /** Member name: the code without its hyphen. */
    readonly name: string,
    /** Language tag sent to the backend and stored, e.g. "en-US", "es-419", "la". */
    readonly code: string,
    /** File name under "assets/icons/flags/"; "empty.svg" when the member shows no flag. */
    readonly flagAsset: string,
    options: LanguageOptions = {},
  ) {
    this.languageCode = options.languageCode ?? baseLanguageCode(code);
    this.englishGroupName = options.group;
    this.isPrimary = options.primary ?? true;
    this.nameKey = new TrKey(`languageNames.${this.languageCode}`);
    this.nameWithLocaleKey = new TrKey(`languageNamesWithLocale.${name}`);
    Object.freeze(this);
    Language.declared.push(this);
  }

  toString(): string {
    return this.name;
  }
}

/** The base language of any tag: its first subtag, lower case ("zh_Hant_TW" gives "zh"). */
export function baseLanguageCode(code: string): string {
  return (code.split(/[-_]/)[0] ?? '').toLowerCase();
}

/**
 * Base codes the catalogue files under another base. Android and many backends report Norwegian
 * Bokmål as "nb", while the catalogue keeps Norwegian under "no".
 */
const catalogueBases: Readonly<Record<string, string>> = { nb: 'no' };

/** The catalogue's own base for a lower-case base code ("nb" gives "no"). */
export function catalogueBaseOf(languageCode: string): string {
  return Object.prototype.hasOwnProperty.call(catalogueBases, languageCode)
    ? (catalogueBases[languageCode] as string)
    : languageCode;
}

/** The member that stands for a base language when only the base is known. */
export function primaryLanguageFor(languageCode: string): Language | undefined {
  const base = catalogueBaseOf(languageCode);
  return Language.values.find((language) => language.isPrimary && language.languageCode === base);
}

/**
 * The member for a tag from storage, the backend, the configuration or the platform: the exact
 * code (case-sensitive, "_" read as "-"), else the primary member of the tag's base language.
 */
export function fromCode(code: string): Language | undefined {
  // Codes arrive from storage and the network; a stray non-text value finds nothing.
  if (typeof code !== 'string') return undefined;
  const hyphenated = code.replace(/_/g, '-');
  return (
    Language.values.find((language) => language.code === hyphenated) ??
    primaryLanguageFor(baseLanguageCode(code))
  );
}

/**
 * Canonical form of a platform locale tag, for matching speech-recogniser locales to members:
 * lower case, hyphenated, a script subtag dropped when a region follows ("zh_Hant_TW" → "zh-tw").
 */
export function normalizeLocaleCode(code: string): string {
  const parts = code.replace(/_/g, '-').toLowerCase().split('-');
  if (parts.length >= 3 && parts[1]?.length === 4) parts.splice(1, 1);
  return parts.join('-');
}

/** Comparison key of a tag: two tags denote the same voice language when their keys are equal. */
export function languageMatchKey(code: string): string {
  return code.replace(/_/g, '-').toLowerCase();
}
