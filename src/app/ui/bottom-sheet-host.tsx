import {
  BottomSheetBackdrop,
  BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { BackHandler, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from './app-colors';
import { sheetBackgroundStyle } from './app-bottom-sheet';
import { BottomSheetService, OpenSheet } from './bottom-sheet-service';
import { SheetCloseContext } from './sheet-close-context';
import { useFind } from '../../lib/use-find';

function Barrier(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={0.56}
      pressBehavior="close"
      style={[props.style, { backgroundColor: AppColors.text }]}
    />
  );
}

/** Hosts the open bottom sheets; needs BottomSheetModalProvider and SafeAreaProvider above it. */
export const BottomSheetHost = observer(function BottomSheetHost() {
  const service = useFind(BottomSheetService);
  const hasOpen = service.topmost !== undefined;

  // The back action closes the topmost sheet (answering none) instead of leaving the page.
  useEffect(() => {
    if (!hasOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = service.topmost;
      if (!top) return false;
      service.settle(top.id, undefined);
      return true;
    });
    return () => subscription.remove();
  }, [hasOpen, service]);

  return (
    <>
      {service.sheets.map((sheet) => (
        <SheetModal key={sheet.id} sheet={sheet} service={service} />
      ))}
    </>
  );
});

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
  return (
    <BottomSheetModal
      ref={ref}
      name={`${sheet.type}-${sheet.id}`}
      stackBehavior="push"
      enableDynamicSizing
      topInset={topGap}
      maxDynamicContentSize={height - topGap}
      backdropComponent={Barrier}
      backgroundStyle={sheetBackgroundStyle}
      handleComponent={null}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      onDismiss={() => service.removeSheet(sheet.id)}
    >
      <BottomSheetView testID={`bottomSheet_${sheet.type}`}>
        <SheetCloseContext.Provider value={close}>
          <Content args={sheet.args} close={close} />
        </SheetCloseContext.Provider>
      </BottomSheetView>
    </BottomSheetModal>
  );
}
