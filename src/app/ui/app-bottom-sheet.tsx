/*
 * Lays out the inside of a bottom sheet as one column: a handle, a header slot, a scrolling body
 * and, when given, a footer that stays put below the scroll. The header comes in as a node, and
 * the ready-made one here takes its close action and its title ref from hooks, so a caller passes
 * only text and keys. The bottom inset goes to whichever part is lowest, the footer or the body.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, TrKey } from '../core/localisation';
import { AppButtonSize } from './app-button';
import { AppColors } from './app-colors';
import { AppSemanticKeys } from './app-semantic-keys';
import { AppText } from './app-text';
import { NoGlassScope } from './glass-surface';
import { useModalTitleRef } from './modal-layer';
import { HeaderIconButton } from './screen-header';
import { useSheetClose } from './sheet-close-context';
import { AppTextStyles } from './text-styles';

/**
 * Only the key is held here; the text is looked up while the header renders, and only when no
 * label was passed.
 */
const defaultCloseLabel = new TrKey('bottomSheets.close');

export function SheetHandle() {
  return <View style={styles.handle} />;
}

export interface SheetHeaderProps {
  title: string;
  /**
   * Without the button the header keeps its fixed height of 32, so the title does not shift.
   */
  showClose?: boolean;
  closeSemanticKey: AppSemanticKeys;
  /** What a screen reader says for the close icon; "Close" unless the sheet names it. */
  closeLabel?: string;
}

/**
 * The title lies in a layer over the whole header, so it is centred on the sheet and not on the
 * space beside the button. That layer ignores touches; otherwise it would cover the close button
 * and swallow its taps.
 */
export function SheetHeader({ title, showClose = true, closeSemanticKey, closeLabel }: SheetHeaderProps) {
  const close = useSheetClose();
  const titleRef = useModalTitleRef();
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        {showClose ? (
          <HeaderIconButton
            iconAsset="general/close.svg"
            accessibilityLabel={closeLabel ?? tr(defaultCloseLabel)}
            size={AppButtonSize.small}
            semanticKey={closeSemanticKey}
            onTap={() => close()}
          />
        ) : null}
        <View style={styles.flex} />
      </View>
      <View pointerEvents="none" style={styles.titleLayer}>
        <AppText ref={titleRef} numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </AppText>
      </View>
    </View>
  );
}

export interface AppBottomSheetProps {
  header: ReactNode;
  children?: ReactNode;
  /**
   * Drawn outside the scroll view, so it stays visible while the body scrolls.
   */
  footer?: ReactNode;
  /** The body fills the sheet's remaining height instead of taking only what it needs. */
  expandBody?: boolean;
}

/**
 * The frame of every sheet: handle, header, scrolling body and an optional footer. The host lifts
 * the sheet over the keyboard; the frame only keeps its content clear of the system bar.
 */
export function AppBottomSheet({ header, children, footer, expandBody = false }: AppBottomSheetProps) {
  const insets = useSafeAreaInsets();
  // With an inset of 34 and no footer the body ends with 50 of padding. With a footer the body
  // gets 16 and the footer pads itself by 40, or by the inset once that exceeds 40.
  const bodyBottom = footer ? 16 : insets.bottom + 16;
  return (
    <NoGlassScope>
      <View style={[styles.column, expandBody ? styles.flex : null]}>
        <View style={styles.handleSlot}>
          <SheetHandle />
        </View>
        <View style={styles.headerSlot}>{header}</View>
        <BottomSheetScrollView
          style={expandBody ? styles.flex : null}
          contentContainerStyle={[styles.body, { paddingBottom: bodyBottom }]}
        >
          <NoGlassScope>{children}</NoGlassScope>
        </BottomSheetScrollView>
        {footer ? (
          <View style={[styles.footer, { paddingBottom: Math.max(40, insets.bottom) }]}>{footer}</View>
        ) : null}
      </View>
    </NoGlassScope>
  );
}

/** Sheet frame colours and shadow, applied by the host to the modal's background. */
export const sheetBackgroundStyle = {
  backgroundColor: AppColors.white,
  borderTopLeftRadius: 32,
  borderTopRightRadius: 32,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
  boxShadow: '0px 15px 75px 0px rgba(15, 23, 41, 0.18)',
} as const;

/**
 * The body has no bottom padding here because it depends on the footer and the inset.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { alignSelf: 'stretch' },
  handleSlot: { paddingTop: 8, paddingBottom: 4, alignItems: 'center' },
  handle: { width: 36, height: 5, borderRadius: 400, backgroundColor: AppColors.divider },
  headerSlot: { paddingHorizontal: 16 },
  header: { height: 32, justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  titleLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppTextStyles.w500_16_24, color: AppColors.text, textAlign: 'center' },
  body: { paddingLeft: 16, paddingTop: 12, paddingRight: 16 },
  footer: { paddingHorizontal: 16 },
});
