/*
 * Models the home tabs as a closed set of frozen objects, each carrying its page index, icons,
 * title key and identifiers. The private constructor keeps other code from making more, so tabs
 * can be compared by identity.
 */
import { TrKey } from '../../core/localisation/tr-key';
import { AppSemanticKeys } from '../app-semantic-keys';
import { SvgIconName } from '../icons';

/** The three features of the home screen, in page order. */
export class HomeTab {
  /**
   * The same icon is given for both states, so selecting this tab does not change its picture.
   */
  static readonly txt2txtTranslate = new HomeTab(
    0,
    'txt2txtTranslate',
    'general/text.svg',
    'general/text.svg',
    new TrKey('home.tabs.txt2txt'),
    AppSemanticKeys.home_navBar_txt2txtTab,
    'text',
  );
  static readonly liveTranslate = new HomeTab(
    1,
    'liveTranslate',
    'general/live.svg',
    'general/live-filled.svg',
    new TrKey('home.tabs.live'),
    AppSemanticKeys.home_navBar_liveTab,
    'live',
  );
  static readonly ocrTranslate = new HomeTab(
    2,
    'ocrTranslate',
    'general/camera.svg',
    'general/camera-filled.svg',
    new TrKey('home.tabs.ocr'),
    AppSemanticKeys.home_navBar_ocrTab,
    'camera',
  );

  /**
   * Must stay below the three tabs, because static fields initialise from top to bottom, and in
   * the order of their index, because atIndex looks up by position.
   */
  static readonly values: readonly HomeTab[] = Object.freeze([
    HomeTab.txt2txtTranslate,
    HomeTab.liveTranslate,
    HomeTab.ocrTranslate,
  ]);

  /** The tab of a page index; an index outside the pager is none. */
  static atIndex(index: number): HomeTab | undefined {
    // 1 gives liveTranslate, while -1, 3 or 1.5 match no element and give undefined.
    return HomeTab.values[index];
  }

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly icon: SvgIconName,
    readonly selectedIcon: SvgIconName,
    readonly titleKey: TrKey,
    readonly semanticKey: AppSemanticKeys,
    /** What the analytics parameter "feature" carries. */
    readonly analyticsName: string,
  ) {
    // readonly is checked at compile time alone; freezing also blocks reassignment at run time.
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
