/**
 * Deprecated language subtags with the preferred value the IANA language subtag registry gives.
 * Android still reports some of the old two-letter forms (iw, in, ji) on older versions.
 */
const preferredLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

/** The lower-case language subtag of a locale tag ("pt_BR" and "pt-BR" give "pt"). */
export function languageSubtagOf(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** A language subtag with a deprecated form replaced by its preferred one ("iw" gives "he"). */
export function canonicalLanguageSubtag(subtag: string): string {
  const lower = subtag.toLowerCase();
  return Object.prototype.hasOwnProperty.call(preferredLanguageSubtags, lower)
    ? (preferredLanguageSubtags[lower] as string)
    : lower;
}
