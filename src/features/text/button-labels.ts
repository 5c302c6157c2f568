import type { AiModel } from '../../app/core/config';
import { tr, TrKey } from '../../app/core/localisation';
import { AppSemanticKeys } from '../../app/ui/app-semantic-keys';
import type { TranslationTone } from './translation-tone';

// What a screen reader announces for the text page's icon-only buttons and its translating state.

const key = (name: string) => new TrKey(`txt2txtTranslate.buttons.${name}`);

export const buttonLabels = {
  history: () => tr(key('history')),
  settings: () => tr(key('settings')),
  clear: () => tr(key('clear')),
  dictation: (listening: boolean) => tr(key(listening ? 'stopDictation' : 'startDictation')),
  tone: (tone: TranslationTone) => tr(key('tone'), [tr(tone.titleKey)]),
  model: (model: AiModel) => tr(key('model'), [model.displayName]),
  // A listen button stops the text while it sounds, and says so.
  listenInput: (playing: boolean) => tr(key(playing ? 'stopInput' : 'listenInput')),
  listenOutput: (playing: boolean) => tr(key(playing ? 'stopOutput' : 'listenOutput')),
  /** An example or synonym's play button; the placeholder rows' inert ones have no text yet. */
  listenItem: (playing: boolean, text?: string) => {
    if (text === undefined || text === '') return tr(key(playing ? 'stop' : 'listen'));
    return tr(key(playing ? 'stopItem' : 'listenItem'), [text]);
  },
  favorite: (isFavorite: boolean) => tr(key(isFavorite ? 'removeFavorite' : 'addFavorite')),
  copy: () => tr(key('copy')),
  share: () => tr(key('share')),
  expand: () => tr(key('expand')),
  /** The translation's place while it is on its way. */
  translating: () => tr(new TrKey('txt2txtTranslate.result.translating')),
};

/** The result card's actions by their element id. */
export function resultActionLabel(id: string, isFavorite: boolean): string | undefined {
  switch (id) {
    case AppSemanticKeys.home_txt2txt_result_favoriteButton:
      return buttonLabels.favorite(isFavorite);
    case AppSemanticKeys.home_txt2txt_result_copyButton:
      return buttonLabels.copy();
    case AppSemanticKeys.home_txt2txt_result_shareButton:
      return buttonLabels.share();
    case AppSemanticKeys.home_txt2txt_result_expandButton:
      return buttonLabels.expand();
    default:
      // An unknown id gives undefined, so the caller must cope with a missing label.
      return undefined;
  }
}
