import {
  BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
  useBottomSheet,
} from '@gorhom/bottom-sheet';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, {
  ComponentType,
  PropsWithChildren,
  RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from './app-colors';
import { sheetBackgroundStyle } from './app-bottom-sheet';
import { BottomSheetService, OpenSheet } from './bottom-sheet-service';
import { ModalLayer } from './modal-layer';
import { SheetCloseContext } from './sheet-close-context';
import { sheetMotionMs, slideSheetAway } from './sheet-exit';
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
function sheetLayerOf(
  service: BottomSheetService,
  sheet: OpenSheet,
  layerRef: RefObject<View | null>,
): ComponentType<PropsWithChildren> {
  return observer(function SheetLayer({ children }: PropsWithChildren) {
    return (
      <ModalLayer
        open={!service.isClosing(sheet.id)}
        testID={`bottomSheet_${sheet.type}_layer`}
        hostRef={layerRef}
      >
        {children}
      </ModalLayer>
    );
  });
}

/** The instant close the library is told once a sheet has slid away by other means. */
const closeAtOnce = { duration: 0 };

/**
 * How a sheet moves, everywhere: the library's own timing on the phone (250 ms, exponential
 * ease-out). Left to itself, the preview would take the library's spring for other platforms,
 * which creeps on for seconds, redrawing the sheet's padding from JavaScript at every frame.
 */
const sheetMotion = { duration: sheetMotionMs, easing: Easing.out(Easing.exp) };

// A full-height sheet's one stop: the whole height below the top gap (the modal's top inset).
const fullHeight = ['100%'];

interface SheetModalProps {
  sheet: OpenSheet;
  service: BottomSheetService;
}

/**
 * One open sheet. Everything but `closing` is fixed for a sheet's id, and its closing is followed
 * through the service, so answering a sheet redraws none of it (nor the portal that draws it):
 * only its layer lets go, and the sheet slides away.
 */
const SheetModal = React.memo(
  function SheetModal({ sheet, service }: SheetModalProps) {
    const ref = useRef<BottomSheetModal>(null);
    // Where the layer puts its root view: the sheet slides away from there.
    const [layerHost] = useState<RefObject<View | null>>(() => ({ current: null }));
    const insets = useSafeAreaInsets();
    const { height } = useWindowDimensions();
    const topGap = Math.max(56, insets.top + 8);
    const [Layer] = useState(() => sheetLayerOf(service, sheet, layerHost));
    // Set when the sheet began to slide away by itself (a drag down, the barrier).
    const leaving = useRef(false);

    useEffect(() => {
      ref.current?.present();
    }, []);
    useEffect(
      () =>
        reaction(
          () => service.isClosing(sheet.id),
          (closing) => {
            if (!closing || leaving.current) return;
            leaving.current = true;
            const away = slideSheetAway(layerHost.current, topGap);
            if (!away) ref.current?.dismiss();
            else void away.then(() => ref.current?.dismiss(closeAtOnce));
          },
          // A sheet answered between its first render and this effect goes at once.
          { fireImmediately: true },
        ),
      [service, sheet.id, layerHost, topGap],
    );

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
    const onDismiss = useCallback(() => service.removeSheet(sheet.id), [service, sheet.id]);
    const Content = sheet.content;
    const testID = `bottomSheet_${sheet.type}`;
    const content = useMemo(
      () => (
        <SheetCloseContext.Provider value={close}>
          <Content args={sheet.args} close={close} />
        </SheetCloseContext.Provider>
      ),
      [Content, sheet.args, close],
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
        animationConfigs={sheetMotion}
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
        onDismiss={onDismiss}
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
  },
  (before, after) => before.sheet.id === after.sheet.id && before.service === after.service,
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: AppColors.text },
});
