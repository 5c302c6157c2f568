import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withAlpha } from '../app-colors';
import { ModalLayer } from '../modal-layer';
import { useSystemBack } from '../use-system-back';
import { PopupDialog } from './popup-dialog';
import { PopupLayer as Layer, PopupService } from './popup-service';
import { useFind } from '../../../lib/use-find';

export const popupTransitionMs = 200;
const barrierColour = withAlpha('#212121', 0.25);

/**
 * Draws the popups over the screen, each on its own barrier, fading in when opened and out when
 * closed. Neither a tap on the barrier nor the back action closes a popup: only its buttons do.
 */
export const PopupHost = observer(function PopupHost() {
  const service = useFind(PopupService);
  const open = service.topmost !== undefined;

  // The back action (Escape in the preview) is taken and ignored while a popup is open.
  useSystemBack(open, () => service.topmost !== undefined);

  return (
    <>
      {service.layers.map((layer) => (
        <PopupLayer key={layer.id} layer={layer} service={service} />
      ))}
    </>
  );
});

function PopupLayer({ layer, service }: { layer: Layer; service: PopupService }) {
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const { id, closing } = layer;
  const gone = useCallback(() => service.removeLayer(id), [service, id]);
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: closing ? 0 : 1,
      duration: popupTransitionMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    // A closed popup leaves once its fade-out has had its time.
    const leave = closing ? setTimeout(gone, popupTransitionMs) : undefined;
    return () => {
      animation.stop();
      clearTimeout(leave);
    };
  }, [opacity, closing, gone]);

  return (
    <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { opacity }]}>
      {/* A closed popup fading out no longer takes touches, the focus or the screen reader's attention. */}
      <ModalLayer open={!closing} testID={`popup_${layer.type}`}>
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
          <PopupDialog content={layer.content} testID={`popup_${layer.type}`} />
        </View>
      </ModalLayer>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
});
