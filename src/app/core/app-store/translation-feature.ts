/** The features that keep their own recent language pairs, each under its app-store key. */
export class TranslationFeature {
  static readonly txt2txt = new TranslationFeature('txt2txt', 'txt2txt_translate_recent_langs');
  static readonly ocr = new TranslationFeature('ocr', 'ocr_translate_recent_langs');
  static readonly live = new TranslationFeature('live', 'live_translate_recent_langs');

  static readonly values: readonly TranslationFeature[] = [
    TranslationFeature.txt2txt,
    TranslationFeature.ocr,
    TranslationFeature.live,
  ];

  private constructor(
    readonly name: 'txt2txt' | 'ocr' | 'live',
    readonly storeKey: string,
  ) {}
}
