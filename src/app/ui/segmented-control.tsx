/*
 * Draws a capsule of equal-width tabs, one per option, and reports the value of the tapped one. It
 * keeps no selection of its own: `selected` comes from the parent, so the highlight moves only
 * once the parent passes the value from `onChanged` back in. The control compares values and hands
 * each button a plain flag and callback, so the button knows nothing of `T`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPressable } from './app-pressable';
import { AppColors } from './app-colors';
import { AppSemanticKeys, semanticsId } from './app-semantic-keys';
import { AppText } from './app-text';
import { AppTextStyles } from './text-styles';

export interface SegmentOption<T> {
  value: T;
  label: string;
  /** What a screen reader says; the label when not given. */
  accessibilityLabel?: string;
  /**
   * Becomes the segment's `testID`; without one the segment has none.
   */
  semanticKey?: AppSemanticKeys;
}

export interface SegmentButtonProps {
  label: string;
  accessibilityLabel?: string;
  isSelected: boolean;
  semanticKey?: AppSemanticKeys;
  onTap: () => void;
}

export function SegmentButton({
  label,
  accessibilityLabel,
  isSelected,
  semanticKey,
  onTap,
}: SegmentButtonProps) {
  return (
    <AppPressable
      testID={semanticKey && semanticsId(semanticKey)}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={[styles.segment, isSelected ? styles.segmentSelected : null]}
    >
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color: isSelected ? AppColors.text : AppColors.iconGrey }]}
      >
        {label}
      </AppText>
    </AppPressable>
  );
}

export interface SegmentedControlProps<T> {
  options: readonly SegmentOption<T>[];
  selected: T;
  /** Called for every tap, the already selected segment included. */
  onChanged: (value: T) => void;
}

/**
 * Segments match `selected` by `Object.is`: objects count by identity, so an equal but newly built
 * one highlights nothing, while two options with the same value are both highlighted. Keys are
 * positions, so equal values cause no key clash.
 */
export function SegmentedControl<T>({ options, selected, onChanged }: SegmentedControlProps<T>) {
  return (
    <View style={styles.capsule}>
      {options.map((option, index) => (
        <View key={index} style={[styles.slot, index > 0 ? styles.gap : null]}>
          <SegmentButton
            label={option.label}
            accessibilityLabel={option.accessibilityLabel}
            isSelected={Object.is(option.value, selected)}
            semanticKey={option.semanticKey}
            onTap={() => onChanged(option.value)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The heights depend on each other: 36 less the 2 of padding above and below leaves the segment's
 * 32.
 */
const styles = StyleSheet.create({
  capsule: {
    flexDirection: 'row',
    height: 36,
    padding: 2,
    borderRadius: 400,
    backgroundColor: AppColors.backgroundLight,
  },
  slot: { flex: 1 },
  gap: { marginLeft: 4 },
  segment: {
    height: 32,
    paddingHorizontal: 8,
    borderRadius: 400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentSelected: { backgroundColor: AppColors.white },
  label: { ...AppTextStyles.w500_14_20, textAlign: 'center' },
});
