import React, { createContext, ReactNode, useContext } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { withAlpha } from './app-colors';
import { GlassBlur } from './glass-blur';

export { GlassBlurTargetContext } from './glass-blur-target';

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
      {/* The blur tints nothing itself: the surface's colour lies over it, once. */}
      <View style={[StyleSheet.absoluteFill, { borderRadius: cornerRadius, overflow: 'hidden' }]}>
        <GlassBlur />
        {color ? <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} /> : null}
      </View>
      {children}
    </View>
  );
}
