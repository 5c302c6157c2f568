/*
 * Draws a one-line tappable capsule with an optional icon before its text. It keeps no state: the
 * caller supplies the text, the icon and the tap action, and the semantic key with its suffix
 * becomes the test id.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppIcon, AppPressable, AppSemanticKeys, AppText, semanticsId, type IconAsset } from '../../app/ui';
import { PageColors, PageText } from './text-page-look';

export interface SuggestionChipProps {
  label: string;
  onTap: () => void;
  iconAsset?: IconAsset;
  semanticKey: AppSemanticKeys;
  /**
   * Tells apart chips that share one `semanticKey`.
   */
  semanticSuffix?: string;
}

/** A capsule offering a text for the input: the paste suggestion or a sample sentence. */
export function SuggestionChip({
  label,
  onTap,
  iconAsset,
  semanticKey,
  semanticSuffix,
}: SuggestionChipProps) {
  return (
    <AppPressable
      testID={semanticsId(semanticKey, semanticSuffix)}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.chip}
    >
      {iconAsset ? <AppIcon asset={iconAsset} size={16} color={PageColors.chipText} /> : null}
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.label, iconAsset ? styles.gap : null]}>
        {label}
      </AppText>
    </AppPressable>
  );
}

/**
 * `maxWidth` holds the chip within its parent and `flexShrink` lets the label give way beside the
 * icon, so a long text ends in an ellipsis. The gap is applied only when there is an icon.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 400,
    backgroundColor: PageColors.chipFill,
    borderWidth: 0.5,
    borderColor: PageColors.chipBorder,
    paddingLeft: 12,
    paddingTop: 8,
    paddingRight: 12,
    paddingBottom: 8,
  },
  label: { ...PageText.body, color: PageColors.chipText, flexShrink: 1 },
  gap: { marginLeft: 8 },
});
