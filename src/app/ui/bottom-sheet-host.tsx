import {
  BottomSheetBackdrop,
  BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, TrKey } from '../core/localisation';
import { AppColors } from './app-colors';
import { sheetBackgroundStyle } from './app-bottom-sheet';
import { BottomSheetService, OpenSheet } from './bottom-sheet-service';
import { SheetCloseContext } from './sheet-close-context';
import { useSystemBack } from './use-system-back';
import { useFind } from '../../lib/use-find';

const barrierLabel = new TrKey('bottomSheets.close');

// The dimmed area closes the sheet when tapped; its own name would be the library's English text.
function Barrier(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={0.56}
      pressBehavior="close"
      accessibilityLabel={tr(barrierLabel)}
      style={[props.style, { backgroundColor: AppColors.text }]}
    >
      <View testID="bottomSheet_barrier" style={StyleSheet.absoluteFill} />
    </BottomSheetBackdrop>
  );
}

/** Hosts the open bottom sheets; needs BottomSheetModalProvider and SafeAreaProvider above it. */
export const BottomSheetHost = observer(function BottomSheetHost() {
  const service = useFind(BottomSheetService);
  const hasOpen = service.topmost !== undefined;

  // The back action closes the topmost sheet (answering none) instead of leaving the page.
  useSystemBack(hasOpen, () => {
    const top = service.topmost;
    if (!top) return false;
    service.settle(top.id, undefined);
    return true;
  });

  return (
    <>
      {service.sheets.map((sheet) => (
        <SheetModal key={sheet.id} sheet={sheet} service={service} />
      ))}
    </>
  );
});

// A full-height sheet's one stop: the whole height below the top gap (the modal's top inset).
const fullHeight = ['100%'];

function SheetModal({ sheet, service }: { sheet: OpenSheet; service: BottomSheetService }) {
  const ref = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const topGap = Math.max(56, insets.top + 8);

  useEffect(() => {
    ref.current?.present();
  }, []);
  useEffect(() => {
    if (sheet.closing) ref.current?.dismiss();
  }, [sheet.closing]);

  const close = useCallback((result?: unknown) => service.settle(sheet.id, result), [service, sheet.id]);
  const Content = sheet.content;
  const testID = `bottomSheet_${sheet.type}`;
  const content = (
    <SheetCloseContext.Provider value={close}>
      <Content args={sheet.args} close={close} />
    </SheetCloseContext.Provider>
  );
  return (
    <BottomSheetModal
      ref={ref}
      name={`${sheet.type}-${sheet.id}`}
      stackBehavior="push"
      // A sheet sized to its content would follow whatever its scrolling body reports, so a sheet
      // whose body changes length (a search) stands at one full height instead.
      {...(sheet.fillHeight
        ? { enableDynamicSizing: false, snapPoints: fullHeight }
        : { enableDynamicSizing: true, maxDynamicContentSize: height - topGap })}
      topInset={topGap}
      backdropComponent={Barrier}
      backgroundStyle={sheetBackgroundStyle}
      handleComponent={null}
      // The sheet stays where it is and its content ends above the keyboard. The input mode is the
      // window's own ("pan" in the app config); told "resize", the sheet ignored the keyboard.
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustPan"
      onDismiss={() => service.removeSheet(sheet.id)}
    >
      {/* The library's view reports its content's height for sizing; a full-height sheet's content
          simply fills the sheet instead. */}
      {sheet.fillHeight ? (
        <View testID={testID} style={styles.fill}>
          {content}
        </View>
      ) : (
        <BottomSheetView testID={testID}>{content}</BottomSheetView>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
