import { observer } from 'mobx-react-lite';
import React, {
  createContext,
  ReactNode,
  RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../lib/locator';
import { useFind } from '../../lib/use-find';
import type { AppTextRef } from './app-text';
import { focusBack, focusInto, inertWhile, takeOpener, trapTab } from './modal-focus';
import { ModalLayers } from './modal-layers';

const ModalTitleContext = createContext<RefObject<AppTextRef | null> | undefined>(undefined);

/** A ref for the title of the enclosing sheet or popup: the screen reader starts there when it opens. */
export function useModalTitleRef(): RefObject<AppTextRef | null> | undefined {
  return useContext(ModalTitleContext);
}

/** What hides a view and everything in it from the screen reader on the phone and in the preview. */
function hiddenProps(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

export interface ModalLayerProps {
  /** False once the layer starts to close: it then takes no touch and no focus while it animates away. */
  open: boolean;
  testID?: string;
  /** Also given the layer's root view (a sheet's host moves what is in it). */
  hostRef?: RefObject<View | null>;
  children?: ReactNode;
}

/**
 * A sheet's or popup's layer over the screen. While it is open and on top it has the focus (moved
 * in when it opens, Tab kept inside it in the preview) and the screen reader's attention; the
 * screen behind it and any layer below are hidden and inert. When it starts to close it lets go of
 * every touch at once and gives the focus back to the control that opened it.
 */
export const ModalLayer = observer(function ModalLayer({ open, testID, hostRef, children }: ModalLayerProps) {
  const layers = useFind(ModalLayers);
  const root = useRef<View>(null);
  const setRoot = useCallback(
    (node: View | null) => {
      root.current = node;
      if (hostRef) hostRef.current = node;
    },
    [hostRef],
  );
  const title = useRef<AppTextRef>(null);
  const [id, setId] = useState<number>();

  useEffect(() => {
    if (!open) return undefined;
    const opener = takeOpener();
    const layer = layers.open();
    setId(layer);
    const onTop = () => layers.isTopmost(layer);
    const stopInert = inertWhile(
      () => root.current,
      () => !onTop(),
    );
    const stopTrap = trapTab(() => root.current, onTop);
    focusInto(root.current, title.current);
    return () => {
      const wasOnTop = onTop();
      // The layer turns inert and what lies behind comes back before the focus is given back.
      layers.close(layer);
      stopInert();
      stopTrap();
      if (wasOnTop) focusBack(opener);
    };
  }, [open, layers]);

  const shown = open && (id === undefined || layers.isTopmost(id));
  return (
    <ModalTitleContext.Provider value={title}>
      <View
        ref={setRoot}
        testID={testID}
        style={StyleSheet.absoluteFill}
        pointerEvents={open ? 'box-none' : 'none'}
        role="dialog"
        aria-modal={shown}
        accessibilityViewIsModal={shown}
        // Focusable by code only, so that focus can be moved into the layer itself.
        tabIndex={-1}
        {...hiddenProps(!shown)}
      >
        {children}
      </View>
    </ModalTitleContext.Provider>
  );
});

/**
 * The screen behind the sheets and popups (the app root's navigator): hidden from the screen reader
 * and inert while any of them is open.
 */
export const ModalBackground = observer(function ModalBackground({ children }: { children: ReactNode }) {
  // Until the overlays' services are registered no layer can be open: the preview draws its
  // splash before the boot has registered them, and this is drawn again once they are.
  const layers = locator.tryFind(ModalLayers);
  const root = useRef<View>(null);
  useEffect(
    () =>
      layers &&
      inertWhile(
        () => root.current,
        () => layers.anyOpen,
      ),
    [layers],
  );
  return (
    <View ref={root} style={styles.fill} {...hiddenProps(layers?.anyOpen ?? false)}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
