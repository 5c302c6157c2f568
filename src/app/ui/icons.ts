import type { FC } from 'react';
import type { ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ArrowTwo from '../../../assets/icons/general/arrow-two.svg';
import Check from '../../../assets/icons/general/check.svg';
import ChevronDown from '../../../assets/icons/general/chevron-down.svg';
import Close from '../../../assets/icons/general/close.svg';
import Info from '../../../assets/icons/general/info.svg';

export type SvgIcon = FC<SvgProps>;

/**
 * Every icon by its path under "assets/icons/". Bundlers need static imports, so an icon is added
 * here once and then named everywhere else. Names ending ".png" are bitmaps.
 */
const svgIcons = {
  'general/arrow-two.svg': ArrowTwo,
  'general/check.svg': Check,
  'general/chevron-down.svg': ChevronDown,
  'general/close.svg': Close,
  'general/info.svg': Info,
} satisfies Record<string, SvgIcon>;

const bitmapIcons = {} satisfies Record<string, ImageSourcePropType>;

export type SvgIconName = keyof typeof svgIcons;
export type BitmapIconName = keyof typeof bitmapIcons;
export type IconName = SvgIconName | BitmapIconName;

export type ResolvedIcon =
  { kind: 'svg'; component: SvgIcon } | { kind: 'bitmap'; source: ImageSourcePropType } | { kind: 'missing' };

/** A bitmap may also be given directly (a `require`d PNG), for images that are not named icons. */
export type IconAsset = IconName | { png: ImageSourcePropType };

export function resolveIcon(asset: IconAsset): ResolvedIcon {
  if (typeof asset !== 'string') return { kind: 'bitmap', source: asset.png };
  if (asset.endsWith('.png')) {
    const source = (bitmapIcons as Record<string, ImageSourcePropType | undefined>)[asset];
    return source === undefined ? { kind: 'missing' } : { kind: 'bitmap', source };
  }
  const component = (svgIcons as Record<string, SvgIcon | undefined>)[asset];
  return component === undefined ? { kind: 'missing' } : { kind: 'svg', component };
}
