import type { AiModel } from '../../app/core/config';
import type { IconAsset } from '../../app/ui';
import { iconForAssetPath } from './sheets/sheet-icon';
import type { TranslationTone } from './translation-tone';

const noProviderIcon = 'assets/icons/general/ai-detect.svg';

export function toneIcon(tone: TranslationTone): IconAsset {
  return iconForAssetPath(tone.icon);
}

/** The provider's mark, or the generic one for a model of no known provider. */
export function modelIcon(model: AiModel | undefined): { asset: IconAsset; tinted: boolean } {
  const provider = model?.provider;
  return {
    asset: iconForAssetPath(provider?.icon ?? noProviderIcon),
    tinted: provider ? provider.iconTinted : true,
  };
}
