import {
  BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
  useBottomSheet,
} from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import React, {
  ComponentType,
  PropsWithChildren,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from './app-colors';
import { sheetBackgroundStyle } from './app-bottom-sheet';
import { BottomSheetService, OpenSheet } from './bottom-sheet-service';
import { ModalLayer } from './modal-layer';
import { SheetCloseContext } from './sheet-close-context';
import { useSystemBack } from './use-system-back';
import { useFind } from '../../lib/use-find';

const barrierOpacity = 0.56;

/**
 * The dimmed area closes the sheet when tapped. It is no control of its own for the keyboard or
 * the screen reader: they close a sheet by its close button or by back (Escape in the preview).
 */
function Barrier({ animatedIndex, style }: BottomSheetBackdropProps) {
  const { close } = useBottomSheet();
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, barrierOpacity], Extrapolation.CLAMP),
  }));
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .onEnd(() => close()),
    [close],
  );
  return (
    <GestureDetector gesture={tap}>
      <Animated.View
        testID="bottomSheet_barrier"
        style={[style, styles.barrier, fade]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    </GestureDetector>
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

/**
 * The layer that holds one sheet and its barrier. The modal draws it inside its portal and takes
 * it as a component, so it reads whether its sheet is closing from the service itself.
 */
function sheetLayerOf(service: BottomSheetService, sheet: OpenSheet): ComponentType<PropsWithChildren> {
  return observer(function SheetLayer({ children }: PropsWithChildren) {
    return (
      <ModalLayer open={!service.isClosing(sheet.id)} testID={`bottomSheet_${sheet.type}_layer`}>
        {children}
      </ModalLayer>
    );
  });
}

// A full-height sheet's one stop: the whole height below the top gap (the modal's top inset).
const fullHeight = ['100%'];

function SheetModal({ sheet, service }: { sheet: OpenSheet; service: BottomSheetService }) {
  const ref = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const topGap = Math.max(56, insets.top + 8);
  const [Layer] = useState(() => sheetLayerOf(service, sheet));
  // Set when the sheet began to slide away by itself (a drag down, the barrier).
  const leaving = useRef(false);

  useEffect(() => {
    ref.current?.present();
  }, []);
  useEffect(() => {
    if (sheet.closing && !leaving.current) ref.current?.dismiss();
  }, [sheet.closing]);

  // However the sheet goes, it answers when it starts to slide away, not once it has gone.
  const onAnimate = useCallback(
    (_from: number, to: number) => {
      if (to !== -1) return;
      leaving.current = true;
      service.settle(sheet.id, undefined);
    },
    [service, sheet.id],
  );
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
      containerComponent={Layer}
      backdropComponent={Barrier}
      backgroundStyle={sheetBackgroundStyle}
      handleComponent={null}
      // The sheet stays where it is and its content ends above the keyboard. The input mode is the
      // window's own ("pan" in the app config); told "resize", the sheet ignored the keyboard.
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustPan"
      onAnimate={onAnimate}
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
  barrier: { backgroundColor: AppColors.text },
});
