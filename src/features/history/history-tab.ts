import { TrKey } from '../../app/core/localisation';
import { AppSemanticKeys } from '../../app/ui/app-semantic-keys';

/** The two tabs of the history; the name is what analytics carries as "tab". */
export class HistoryTab {
  static readonly recents = new HistoryTab(
    'recents',
    new TrKey('history.tabs.recents'),
    new TrKey('history.empty.recentsTitle'),
    new TrKey('history.empty.description'),
    AppSemanticKeys.history_tabs_recentsButton,
  );
  static readonly favorites = new HistoryTab(
    'favorites',
    new TrKey('history.tabs.favorites'),
    new TrKey('history.empty.favoritesTitle'),
    // Its own text: the recents' one promises the translations, which a favourites tab never lists.
    new TrKey('history.empty.favoritesDescription'),
    AppSemanticKeys.history_tabs_favoritesButton,
  );

  /**
   * Static fields initialise from top to bottom, so this stays below both tabs; HistoryView draws
   * its segments in this order.
   */
  static readonly values: readonly HistoryTab[] = Object.freeze([HistoryTab.recents, HistoryTab.favorites]);

  private constructor(
    readonly name: 'recents' | 'favorites',
    readonly titleKey: TrKey,
    readonly emptyTitleKey: TrKey,
    readonly emptyDescriptionKey: TrKey,
    readonly semanticKey: AppSemanticKeys,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.name;
  }
}
