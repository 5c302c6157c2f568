import React from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

import { glassBlurSigma } from './glass-blur-target';

// The browser's backdrop filter blurs what lies behind with a Gaussian of the given deviation.
// React Native's style types do not name it; the web renderer passes it through.
const backdropBlur = {
  backdropFilter: `blur(${glassBlurSigma}px)`,
  WebkitBackdropFilter: `blur(${glassBlurSigma}px)`,
} as unknown as ViewStyle;

/** Blurs what lies behind the surface, adding no colour of its own (web preview). */
export function GlassBlur() {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, backdropBlur]} />;
}
