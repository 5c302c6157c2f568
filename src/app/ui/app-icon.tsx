import React from 'react';
import { Image, View } from 'react-native';

import { IconAsset, resolveIcon } from './icons';

export interface AppIconProps {
  asset: IconAsset;
  size: number;
  /** Tints every drawn pixel; without it the icon keeps its own colours. */
  color?: string;
  testID?: string;
}

const svgStyle = { position: 'relative' } as const;

/**
 * Icons are drawings: the control or text around them carries the name, so screen readers skip
 * them rather than announce an unnamed image.
 */
const hidden = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;

/** Its props are plain values, so a redrawn button or bar does not redraw its drawing. */
export const AppIcon = React.memo(function AppIcon({ asset, size, color, testID }: AppIconProps) {
  return (
    <View {...hidden} style={{ width: size, height: size }}>
      <IconDrawing asset={asset} size={size} color={color} testID={testID} />
    </View>
  );
});

function IconDrawing({ asset, size, color, testID }: AppIconProps) {
  const icon = resolveIcon(asset);
  switch (icon.kind) {
    case 'bitmap':
      return (
        <Image
          testID={testID}
          source={icon.source}
          style={{ width: size, height: size, ...(color ? { tintColor: color } : null) }}
        />
      );
    case 'svg': {
      const Svg = icon.component;
      // Positioned like a view, so a browser paints it above a glass surface's blur layers (which
      // are positioned) as the phone does.
      return (
        <Svg testID={testID} width={size} height={size} style={svgStyle} {...(color ? { color } : null)} />
      );
    }
    case 'missing':
      // An unknown name keeps its place in the layout rather than failing the screen.
      return <View testID={testID} style={{ width: size, height: size }} />;
  }
}
