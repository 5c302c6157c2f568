/*
 * Lays out the bar at the top of a screen: a group of actions at each side and, in a separate
 * layer over them, a centred title that is either plain text or a language pair. ScreenHeader
 * takes its actions as ready nodes, so a HeaderIconButton is one thing a screen can put in leading
 * or trailing. Nothing here keeps state; each render follows from the props alone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton, AppButtonSize, AppButtonStyle } from './app-button';
import { AppColors } from './app-colors';
import { AppSemanticKeys, semanticsId } from './app-semantic-keys';
import { AppText } from './app-text';
import { IconAsset } from './icons';
import { LanguagePairLabel } from './language-pair-label';
import { AppTextStyles } from './text-styles';

export interface HeaderIconButtonProps {
  iconAsset: IconAsset;
  /** What a screen reader announces for the icon. */
  accessibilityLabel?: string;
  onTap?: () => void;
  size?: AppButtonSize;
  /**
   * Turned into the button's testID by semanticsId; without a key the button gets none.
   */
  semanticKey?: AppSemanticKeys;
  glass?: boolean;
}

export function HeaderIconButton({
  iconAsset,
  accessibilityLabel,
  onTap,
  size = AppButtonSize.large,
  semanticKey,
  glass = false,
}: HeaderIconButtonProps) {
  return (
    <AppButton
      iconAsset={iconAsset}
      label={accessibilityLabel}
      onTap={onTap}
      style={AppButtonStyle.secondary}
      size={size}
      glass={glass}
      testID={semanticKey && semanticsId(semanticKey)}
    />
  );
}

/**
 * The union makes a caller give either a title or both ends of a pair, and the never fields have
 * the compiler refuse a mix. ScreenHeader chooses by comparing title with undefined, which also
 * narrows the pair labels to strings.
 */
export type ScreenHeaderProps = {
  titleSemanticKey?: AppSemanticKeys;
  leading?: ReactNode[];
  trailing?: ReactNode[];
  /** The header lies over a photo or the camera picture: no background, white title. */
  overMedia?: boolean;
} & (
  | { title: string; pairFrom?: never; pairTo?: never }
  | { title?: undefined; pairFrom: string; pairTo: string }
);

export function ScreenHeader(props: ScreenHeaderProps) {
  const { titleSemanticKey, leading = [], trailing = [], overMedia = false } = props;
  // One style serves both title forms, so text and language pair keep the same font and colour.
  const titleStyle = { ...AppTextStyles.w600_15_20, color: overMedia ? AppColors.white : AppColors.text };
  const titleId = titleSemanticKey && semanticsId(titleSemanticKey);
  return (
    <View style={styles.box}>
      {overMedia ? null : (
        <LinearGradient
          pointerEvents="none"
          style={StyleSheet.absoluteFill}
          colors={[AppColors.white, AppColors.white, 'rgba(255, 255, 255, 0)']}
          locations={[0, 0.5, 1]}
        />
      )}
      <View style={styles.actions}>
        <View style={styles.group}>{leading.map((item, i) => wrapItem(item, i))}</View>
        <View style={styles.flex} />
        <View style={styles.group}>{trailing.map((item, i) => wrapItem(item, i))}</View>
      </View>
      {/* The title lies over the actions but lets taps through to them. */}
      <View pointerEvents="none" style={styles.titleLayer}>
        {props.title !== undefined ? (
          <AppText
            testID={titleId}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[titleStyle, styles.center]}
          >
            {props.title}
          </AppText>
        ) : (
          <LanguagePairLabel
            testID={titleId}
            fromLabel={props.pairFrom}
            toLabel={props.pairTo}
            textStyle={titleStyle}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The index sets both the key and the spacing: three items get left margins of none, 8 and 8. A
 * null entry still takes a place, so a button after it keeps its margin of 8.
 */
const wrapItem = (item: ReactNode, index: number) => (
  <View key={index} style={index > 0 ? styles.gap : null}>
    {item}
  </View>
);

/**
 * The actions row is at least 40 high and the box adds 8 above and below, so the header is at
 * least 56. titleLayer fills the box outside the flow, which centres the title on the whole header
 * even when one side holds more actions.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 40, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  group: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 8 },
  flex: { flex: 1 },
  titleLayer: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
});
