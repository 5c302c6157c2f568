import type { ViewStyle } from 'react-native';

/**
 * A looping CSS animation for the web renderer, which writes the keyframes once and leaves the
 * running to the browser's compositor (no JavaScript per frame). Each keyframe may carry its own
 * `animationTimingFunction`, which runs to the next keyframe. React Native's style types do not
 * name keyframes.
 */
export function cssLoop(keyframes: Record<string, object>, durationMs: number, timing: string): ViewStyle {
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: timing,
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle;
}
