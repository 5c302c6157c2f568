import { BlurView } from 'expo-blur';
import React, { createContext, ReactNode, RefObject, useContext } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { withAlpha } from './app-colors';

export interface BoxShadow {
  color: string;
  /** 0..1, applied to `color`. */
  opacity?: number;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

/** One shadow as a CSS-style value, which React Native (new architecture) and the web both draw. */
export function boxShadowValue(shadows: readonly BoxShadow[]): string | undefined {
  if (shadows.length === 0) return undefined;
  return shadows
    .map((s) => {
      const color = s.opacity === undefined ? s.color : withAlpha(s.color, s.opacity);
      return `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${color}`;
    })
    .join(', ');
}

/**
 * Android offers no native glass view, so every surface draws its box form. The switch and the
 * scope stay so that a platform with one can use it without changing callers.
 */
export const nativeGlassAvailable = false;

const NoGlassContext = createContext(false);

/** Inside this subtree a surface never uses the native glass view (sheets, scrolling pages). */
export function NoGlassScope({ children }: { children: ReactNode }) {
  return <NoGlassContext.Provider value={true}>{children}</NoGlassContext.Provider>;
}

export function useNativeGlass(): boolean {
  const insideNoGlass = useContext(NoGlassContext);
  return nativeGlassAvailable && !insideNoGlass;
}

/**
 * A screen that shows media behind glass surfaces wraps that media in a BlurTargetView and
 * provides its ref here: Android's blur needs to know what it blurs. Without a target the blur
 * degrades to the translucent colour alone.
 */
export const GlassBlurTargetContext = createContext<RefObject<View | null> | undefined>(undefined);

export interface GlassSurfaceProps {
  cornerRadius: number;
  glassTint?: string;
  color?: string;
  shadows?: readonly BoxShadow[];
  blurBackground?: boolean;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function GlassSurface({
  cornerRadius,
  color,
  shadows = [],
  blurBackground = false,
  opacity = 1,
  style,
  testID,
  children,
}: GlassSurfaceProps) {
  const blurTarget = useContext(GlassBlurTargetContext);
  const shadow = boxShadowValue(shadows);
  // The box form fades as a whole, shadows included; at 1 no opacity layer is added.
  const outer: ViewStyle = {
    borderRadius: cornerRadius,
    ...(shadow ? { boxShadow: shadow } : null),
    ...(opacity !== 1 ? { opacity } : null),
  };
  if (!blurBackground) {
    return (
      <View testID={testID} style={[outer, color ? { backgroundColor: color } : null, style]}>
        {children}
      </View>
    );
  }
  return (
    <View testID={testID} style={[outer, style]}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: cornerRadius, overflow: 'hidden' }]}>
        <BlurView
          style={StyleSheet.absoluteFill}
          intensity={60}
          tint="dark"
          blurTarget={blurTarget}
          blurMethod={blurTarget ? 'dimezisBlurViewSdk31Plus' : 'none'}
        />
        {color ? <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} /> : null}
      </View>
      {children}
    </View>
  );
}
