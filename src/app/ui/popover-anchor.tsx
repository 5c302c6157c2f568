import { observer } from 'mobx-react-lite';
import React, { ReactNode, useCallback, useEffect, useId, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppPressable } from './app-pressable';
import { PopoverMenu, PopoverMenuItem } from './popover-menu';
import { PopoverService } from './popover-service';
import { useSystemBack } from './use-system-back';
import { useFind } from '../../lib/use-find';

export interface PopoverAnchorProps {
  visible: boolean;
  onDismiss: () => void;
  items: readonly PopoverMenuItem[];
  children: ReactNode;
}

/**
 * Places its child and, while `visible`, a menu 8 below the child's bottom-left corner in the
 * overlay layer, over a transparent catcher that dismisses it. The anchor is measured each time
 * the menu opens (it may have moved, say scrolled, since it was laid out), and again when it is
 * laid out anew or the window changes size while the menu is shown; until then the menu is hidden.
 */
export function PopoverAnchor({ visible, onDismiss, items, children }: PopoverAnchorProps) {
  const id = useId();
  const service = useFind(PopoverService);
  const ref = useRef<View>(null);
  const { width, height } = useWindowDimensions();

  const latest = useRef({ items, onDismiss });
  useEffect(() => {
    latest.current = { items, onDismiss };
    service.update(id, { items, onDismiss });
  }, [items, onDismiss, id, service]);

  const measure = useCallback(() => {
    ref.current?.measureInWindow((x, y, w, h) => {
      service.update(id, { anchor: w > 0 || h > 0 ? { x, y, width: w, height: h } : undefined });
    });
  }, [id, service]);

  useEffect(() => {
    if (!visible) return undefined;
    service.show({ id, ...latest.current, anchor: undefined });
    return () => service.remove(id);
  }, [visible, id, service]);

  useEffect(() => {
    if (visible) measure();
  }, [visible, measure, width, height]);

  return (
    <View ref={ref} collapsable={false} onLayout={visible ? measure : undefined}>
      {children}
    </View>
  );
}

/** Draws the open popover menus; the back action dismisses the topmost. */
export const PopoverHost = observer(function PopoverHost() {
  const service = useFind(PopoverService);
  const top = service.topmost;
  const open = top !== undefined;

  useSystemBack(open, () => {
    const current = service.topmost;
    if (!current) return false;
    current.onDismiss();
    return true;
  });

  if (!top) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <AppPressable
        testID="popover_barrier"

        style={StyleSheet.absoluteFill}
        onPress={top.onDismiss}
      />
      {top.anchor ? (
        <View
          testID="popover_menu"
          style={[styles.menu, { left: top.anchor.x, top: top.anchor.y + top.anchor.height + 8 }]}
        >
          <PopoverMenu items={top.items} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  menu: { position: 'absolute' },
});
