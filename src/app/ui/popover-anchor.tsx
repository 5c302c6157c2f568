import { observer } from 'mobx-react-lite';
import React, { ReactNode, useCallback, useEffect, useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PopoverMenu, PopoverMenuItem } from './popover-menu';
import { AnchorRect, PopoverService } from './popover-service';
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
 * overlay layer, over a transparent catcher that dismisses it.
 */
export function PopoverAnchor({ visible, onDismiss, items, children }: PopoverAnchorProps) {
  const id = useId();
  const service = useFind(PopoverService);
  const ref = useRef<View>(null);
  const [anchor, setAnchor] = useState<AnchorRect | undefined>(undefined);

  const measure = useCallback(() => {
    ref.current?.measureInWindow((x, y, width, height) => {
      setAnchor(width > 0 || height > 0 ? { x, y, width, height } : undefined);
    });
  }, []);

  useEffect(() => {
    if (!visible) return undefined;
    service.show({ id, items, onDismiss, anchor });
    return () => service.remove(id);
  }, [visible, items, onDismiss, anchor, id, service]);

  return (
    <View ref={ref} collapsable={false} onLayout={measure}>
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
      <Pressable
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
