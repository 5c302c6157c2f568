import { BlurView } from 'expo-blur';
import React, { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { GlassBlurTargetContext, glassBlurSigma } from './glass-blur-target';

// expo-blur binds the alpha of the tint it lays over the blur to the intensity (the default tint
// is white at intensity% × 0.44) and sets the radius to intensity ÷ reduction factor. Intensity 1
// leaves that tint at 1/255, invisible, so the surface's own colour is the only one drawn over
// the blur; the factor then gives the radius. Android's blur radius r is a Gaussian of sigma
// 0.57735 r + 0.5.
const intensity = 1;
const radius = (glassBlurSigma - 0.5) / 0.57735;

/** Blurs what lies behind the surface, adding no colour of its own (Android). */
export function GlassBlur() {
  const target = useContext(GlassBlurTargetContext);
  return (
    <BlurView
      style={StyleSheet.absoluteFill}
      tint="default"
      intensity={intensity}
      blurReductionFactor={intensity / radius}
      blurTarget={target}
      blurMethod={target ? 'dimezisBlurViewSdk31Plus' : 'none'}
    />
  );
}
