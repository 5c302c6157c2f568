import { TrKey } from '../localisation/tr-key';

/** The three features of the home screen, in page order. */
export class HomeTab {
  static readonly txt2txtTranslate = new HomeTab(
    0,
    'txt2txtTranslate',
    new TrKey('home.tabs.txt2txt'),
    'text',
  );
  static readonly liveTranslate = new HomeTab(1, 'liveTranslate', new TrKey('home.tabs.live'), 'live');
  static readonly ocrTranslate = new HomeTab(2, 'ocrTranslate', new TrKey('home.tabs.ocr'), 'camera');

  static readonly values: readonly HomeTab[] = Object.freeze([
    HomeTab.txt2txtTranslate,
    HomeTab.liveTranslate,
    HomeTab.ocrTranslate,
  ]);

  /** The tab of a page index; an index outside the pager is none. */
  static atIndex(index: number): HomeTab | undefined {
    return HomeTab.values[index];
  }

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly titleKey: TrKey,
    /** What the analytics parameter "feature" carries. */
    readonly analyticsName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
