/*
 * Gives the tab bar the icons and semantic key for a home tab, from a fixed table keyed by the
 * tab's name.
 */
import type { HomeTab } from '../core/home/home-tab';
import { AppSemanticKeys } from '../ui/app-semantic-keys';
import type { SvgIconName } from '../ui/icons';

export interface HomeTabLook {
  readonly icon: SvgIconName;
  readonly selectedIcon: SvgIconName;
  readonly semanticKey: AppSemanticKeys;
}

/**
 * Keys must equal the names of the tabs. With a plain string key the compiler cannot notice a
 * missing or misspelt entry, so a new tab needs one added here.
 */
const looks: Record<string, HomeTabLook> = {
  txt2txtTranslate: {
    icon: 'general/text.svg',
    selectedIcon: 'general/text.svg',
    semanticKey: AppSemanticKeys.home_navBar_txt2txtTab,
  },
  liveTranslate: {
    icon: 'general/live.svg',
    selectedIcon: 'general/live-filled.svg',
    semanticKey: AppSemanticKeys.home_navBar_liveTab,
  },
  ocrTranslate: {
    icon: 'general/camera.svg',
    selectedIcon: 'general/camera-filled.svg',
    semanticKey: AppSemanticKeys.home_navBar_ocrTab,
  },
};

/** How the tab bar draws a feature's tab. */
export function homeTabLook(tab: HomeTab): HomeTabLook {
  const look = looks[tab.name];
  // Fails loudly on a tab without an entry instead of handing undefined to the tab bar.
  if (!look) throw new Error(`No look for the home tab ${tab.name}`);
  return look;
}
