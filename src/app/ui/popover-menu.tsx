/*
 * Draws the popover's menu: a shadowed glass surface with one tappable row for each item. The item
 * type is passed on from the service module, so users of the menu can import both from one place.
 * Opening, placing and closing are handled by others.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPressable } from './app-pressable';
import { AppColors, ExtraColors } from './app-colors';
import { AppIcon } from './app-icon';
import { semanticsId } from './app-semantic-keys';
import { AppText } from './app-text';
import { BoxShadow, GlassSurface } from './glass-surface';
import type { PopoverMenuItem } from './popover-service';
import { AppTextStyles } from './text-styles';

export type { PopoverMenuItem } from './popover-service';

/**
 * The opacity is an 8-bit alpha written as a fraction, 36 of 255 or about 0.14.
 */
const menuShadow: BoxShadow[] = [
  { color: ExtraColors.shadow, opacity: 36 / 255, offsetX: 0, offsetY: 12, blur: 40, spread: -8 },
];

/**
 * A tap runs the item's onTap and nothing else, so closing the menu is up to that handler. The
 * check slot keeps its width when empty, which lines up the icons and labels of selected and
 * unselected rows.
 */
export function PopoverMenuRow({ item }: { item: PopoverMenuItem }) {
  return (
    <AppPressable
      testID={semanticsId(item.semanticKey)}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: item.isSelected ?? false }}
      onPress={item.onTap}
      style={styles.row}
    >
      <View style={styles.checkSlot}>
        {item.isSelected ? <AppIcon asset="general/check.svg" size={24} color={AppColors.text} /> : null}
      </View>
      <AppIcon asset={item.iconAsset} size={20} color={AppColors.text} />
      <AppText style={styles.label}>{item.label}</AppText>
    </AppPressable>
  );
}

/**
 * The semantic key doubles as the React key, so it must be unique within one menu.
 */
export function PopoverMenu({ items }: { items: readonly PopoverMenuItem[] }) {
  return (
    <GlassSurface cornerRadius={36} color={AppColors.white} shadows={menuShadow} style={styles.menu}>
      {items.map((item) => (
        <PopoverMenuRow key={item.semanticKey} item={item} />
      ))}
    </GlassSurface>
  );
}

const styles = StyleSheet.create({
  menu: { width: 250, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  checkSlot: { width: 24, height: 24, marginRight: 8 },
  label: {
    ...AppTextStyles.w400_18_28,
    color: AppColors.text,
    flex: 1,
    paddingVertical: 12,
    marginLeft: 8,
  },
});
