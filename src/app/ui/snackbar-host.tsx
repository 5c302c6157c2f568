import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from './app-colors';
import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { boxShadowValue } from './glass-surface';
import { Snackbar, SnackbarPhase, SnackbarService, snackbarLooks, snackbarSlideMs } from './snackbar-service';
import { AppTextStyles } from './text-styles';
import { useFind } from '../../lib/use-find';

const slideEasing = Easing.bezier(0.075, 0.82, 0.165, 1.0);
const offscreen = -160;

/** Shows the app's one snackbar at the top, above every route. Mounted once by the app root. */
export const SnackbarHost = observer(function SnackbarHost() {
  const service = useFind(SnackbarService);
  const insets = useSafeAreaInsets();
  const current = service.current;
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: insets.top }]}>
      {current ? (
        <SnackbarCard
          key={current.id}
          snackbar={current}
          phase={service.phase}
          onSwipe={() => service.dismiss(current.id)}
        />
      ) : null}
    </View>
  );
});

function SnackbarCard({
  snackbar,
  phase,
  onSwipe,
}: {
  snackbar: Snackbar;
  phase: SnackbarPhase;
  onSwipe: () => void;
}) {
  const [slide] = useState(() => new Animated.Value(offscreen));
  const [drag] = useState(() => new Animated.ValueXY());
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 || g.dy < -8,
      onPanResponderMove: (_, g) => drag.setValue({ x: g.dx, y: Math.min(0, g.dy) }),
      onPanResponderRelease: (_, g) => {
        if (g.dy < -24 || Math.abs(g.dx) > 80) onSwipe();
        else Animated.spring(drag, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
      },
    }),
  );

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: phase === 'in' ? 0 : offscreen,
      duration: snackbarSlideMs,
      easing: slideEasing,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [phase, slide]);

  const look = snackbarLooks[snackbar.type];
  return (
    <Animated.View
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      {...responder.panHandlers}
      style={[
        styles.card,
        { transform: [{ translateY: Animated.add(slide, drag.y) }, { translateX: drag.x }] },
      ]}
    >
      <AppIcon testID={`snackbar_icon_${snackbar.type}`} asset={look.icon} size={20} color={look.accent} />
      <AppText style={styles.message}>{snackbar.message}</AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0 },
  card: {
    marginLeft: 16,
    marginTop: 16,
    marginRight: 16,
    padding: 20,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: boxShadowValue([
      { color: '#0F1729', opacity: 0.1, offsetX: 0, offsetY: 8, blur: 22, spread: -6 },
    ]),
  },
  message: { ...AppTextStyles.w400_14_20, color: AppColors.text, flex: 1, marginLeft: 8 },
});
