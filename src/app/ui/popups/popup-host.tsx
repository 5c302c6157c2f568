import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withAlpha } from '../app-colors';
import { useSystemBack } from '../use-system-back';
import { PopupDialog } from './popup-dialog';
import { OpenPopup, PopupService } from './popup-service';
import { useFind } from '../../../lib/use-find';

export const popupTransitionMs = 200;
const barrierColour = withAlpha('#212121', 0.25);

/**
 * Draws the open popups over the screen, each on its own barrier. Neither a tap on the barrier
 * nor the back action closes a popup: only its buttons do.
 */
export const PopupHost = observer(function PopupHost() {
  const service = useFind(PopupService);
  const open = service.popups.length > 0;

  // The back action (Escape in the preview) is taken and ignored while a popup is open.
  useSystemBack(open, () => service.topmost !== undefined);

  return (
    <>
      {service.popups.map((popup) => (
        <PopupLayer key={popup.id} popup={popup} />
      ))}
    </>
  );
});

function PopupLayer({ popup }: { popup: OpenPopup }) {
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: popupTransitionMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID={`popup_${popup.type}`}
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, { opacity }]}
    >
      {/* The barrier takes every touch outside the card and does nothing with it. */}
      <View
        testID="popup_barrier"
        onStartShouldSetResponder={() => true}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColour }]}
      />
      <View
        style={[
          styles.safeArea,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <PopupDialog content={popup.content} testID={`popup_${popup.type}`} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
});
