/*
 * Draws the app's button from two lookup tables, one for colours by style and one for measures by
 * size. The outer component decides whether a press counts, runs the press fade and lays a veil
 * over a button without an action. The inner one draws the shape and its content, and receives
 * neither the action nor the enabled state. That split lets a new `onTap` function pass through
 * without redrawing the shape. The content colour is resolved outside and handed in as a plain
 * string, which keeps the inner props cheap to compare.
 */
import React, { useMemo, useRef } from 'react';
import { ActivityIndicator, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';

import { AppPressable } from './app-pressable';
import { AppColors, ExtraColors } from './app-colors';
import { AppIcon } from './app-icon';
import { AppText } from './app-text';
import { BoxShadow, GlassSurface } from './glass-surface';
import { IconAsset } from './icons';
import { PressFade, PressFadeHandle } from './press-fade';
import { AppTextStyles } from './text-styles';

/**
 * The constant and the type below share a name, so `AppButtonStyle.primary` works as a value and
 * `AppButtonStyle` as the union of the strings. A style added here must also get a look in
 * `buttonStyleLooks`, or the `Record` type fails to compile.
 */
export const AppButtonStyle = {
  primary: 'primary',
  secondary: 'secondary',
  outline: 'outline',
  ghost: 'ghost',
  text: 'text',
} as const;
export type AppButtonStyle = (typeof AppButtonStyle)[keyof typeof AppButtonStyle];

/**
 * Built like the styles above; a new size needs its row in `buttonSizeLooks`.
 */
export const AppButtonSize = {
  xSmall: 'xSmall',
  small: 'small',
  medium: 'medium',
  large: 'large',
  xLarge: 'xLarge',
  xxLarge: 'xxLarge',
} as const;
export type AppButtonSize = (typeof AppButtonSize)[keyof typeof AppButtonSize];

/**
 * `filled` chooses the drawing path, not whether there is a background: `outline` has a white
 * background and is still not filled, so it gets a plain view without glass or shadow.
 */
interface StyleLook {
  background?: string;
  border?: { width: number; color: string };
  content: string;
  filled: boolean;
}

export const buttonStyleLooks: Record<AppButtonStyle, StyleLook> = {
  [AppButtonStyle.primary]: { background: AppColors.brand, content: AppColors.white, filled: true },
  [AppButtonStyle.secondary]: { background: AppColors.white, content: AppColors.text, filled: true },
  [AppButtonStyle.text]: { content: AppColors.brand, filled: false },
  [AppButtonStyle.ghost]: { content: AppColors.text, filled: false },
  [AppButtonStyle.outline]: {
    background: AppColors.white,
    border: { width: 1, color: AppColors.borderLight },
    content: AppColors.iconGrey,
    filled: false,
  },
};

/**
 * `height` also serves as the width of an icon-only button, so changing it resizes both forms.
 */
interface SizeLook {
  height: number;
  paddingHorizontal: number;
  iconSize: number;
  /** Icon-only and loading buttons of the largest size use a bigger glyph. */
  iconOnlySize: number;
  label: TextStyle;
}

export const buttonSizeLooks: Record<AppButtonSize, SizeLook> = {
  [AppButtonSize.xSmall]: {
    height: 28,
    paddingHorizontal: 12,
    iconSize: 16,
    iconOnlySize: 16,
    label: AppTextStyles.w600_12_16,
  },
  [AppButtonSize.small]: {
    height: 32,
    paddingHorizontal: 12,
    iconSize: 16,
    iconOnlySize: 16,
    label: AppTextStyles.w600_12_16,
  },
  [AppButtonSize.medium]: {
    height: 36,
    paddingHorizontal: 16,
    iconSize: 18,
    iconOnlySize: 18,
    label: AppTextStyles.w600_14_20,
  },
  [AppButtonSize.large]: {
    height: 40,
    paddingHorizontal: 16,
    iconSize: 20,
    iconOnlySize: 20,
    label: AppTextStyles.w600_14_20,
  },
  [AppButtonSize.xLarge]: {
    height: 48,
    paddingHorizontal: 20,
    iconSize: 20,
    iconOnlySize: 20,
    label: AppTextStyles.w600_15_20,
  },
  [AppButtonSize.xxLarge]: {
    height: 60,
    paddingHorizontal: 24,
    iconSize: 24,
    iconOnlySize: 32,
    label: AppTextStyles.w600_16_24,
  },
};

/**
 * Used by filled styles only.
 */
const buttonShadow: BoxShadow[] = [
  { color: ExtraColors.shadow, opacity: 0.14, offsetX: 0, offsetY: 12, blur: 40, spread: -8 },
];

/**
 * Far more than half the tallest button (60 / 2 = 30), so the ends are fully round at each size
 * and an icon-only square becomes a circle.
 */
const fullRadius = 400;
const pressedOpacity = 0.6;
const pressDurationMs = 100;

/**
 * `testID` is also the stem for the inner parts' IDs; without it they get none.
 */
export interface AppButtonProps {
  label?: string;
  /** When set, the button shows only this icon (a circle unless `fullWidth`). */
  iconAsset?: IconAsset;
  /** Without it the button is greyed out and inert. */
  onTap?: () => void;
  /**
   * Blocks presses and puts a spinner in place of the label or icon, without greying the button.
   */
  isLoading?: boolean;
  style?: AppButtonStyle;
  size?: AppButtonSize;
  /**
   * Replaces the colour of label, icon and spinner; an empty string counts as not given.
   */
  contentColor?: string;
  fullWidth?: boolean;
  /** For `secondary`: a dark translucent look over media. */
  glass?: boolean;
  testID?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The first match wins. A `secondary` glass button with '#123456' gets '#123456', without an
 * override it gets white, and a `text` button gets its table colour whether or not `glass` is set.
 */
export function buttonContentColor(
  style: AppButtonStyle,
  glass: boolean,
  contentColor: string | undefined,
): string {
  if (contentColor) return contentColor;
  if (glass && style === AppButtonStyle.secondary) return AppColors.white;
  return buttonStyleLooks[style].content;
}

/** Its props are plain values, so a redrawn card does not redraw buttons whose look is unchanged. */
export const AppButton = React.memo(function AppButton({
  label,
  iconAsset,
  onTap,
  isLoading = false,
  style = AppButtonStyle.primary,
  size = AppButtonSize.large,
  contentColor,
  fullWidth = false,
  glass = false,
  testID,
  containerStyle,
}: AppButtonProps) {
  const content = buttonContentColor(style, glass, contentColor);
  // Both conditions feed the press handling and the accessibility state, but the veil below looks
  // at `onTap` alone, so a loading button is inert without looking disabled.
  const enabled = onTap !== undefined && !isLoading;

  // While a finger is down the button fades, off the JavaScript thread.
  const fade = useRef<PressFadeHandle>(null);

  // The same drawing element while its look holds, so enabling the button redraws none of it.
  const surface = useMemo(
    () => (
      <ButtonSurface
        label={label}
        iconAsset={iconAsset}
        isLoading={isLoading}
        style={style}
        size={size}
        content={content}
        fullWidth={fullWidth}
        glass={glass}
        testID={testID}
      />
    ),
    [label, iconAsset, isLoading, style, size, content, fullWidth, glass, testID],
  );

  // The label is passed on for accessibility even when an icon or spinner hides it, so an
  // icon-only button should still be given one to have a spoken name. `containerStyle` comes last
  // and can override the stretch of `fullWidth`.
  return (
    <AppPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: isLoading }}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      onPressIn={() => fade.current?.press(true)}
      onPressOut={() => fade.current?.press(false)}
      style={[fullWidth ? { alignSelf: 'stretch' } : null, containerStyle]}
    >
      <PressFade
        handle={fade}
        pressedOpacity={pressedOpacity}
        durationMs={pressDurationMs}
        testID={testID && `${testID}_body`}
      >
        {surface}
      </PressFade>
      {/* A disabled button takes no press, so its veil never fades with it. */}
      {onTap === undefined ? (
        <View
          testID={testID && `${testID}_disabledLook`}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.disabledVeil]}
        />
      ) : null}
    </AppPressable>
  );
});

/**
 * No field here depends on `onTap`. Adding one that does would make the shape redraw whenever the
 * action changes.
 */
interface ButtonSurfaceProps {
  label: string | undefined;
  iconAsset: IconAsset | undefined;
  isLoading: boolean;
  style: AppButtonStyle;
  size: AppButtonSize;
  content: string;
  fullWidth: boolean;
  glass: boolean;
  testID: string | undefined;
}

/** The button's drawing; a button that only becomes enabled or disabled keeps it as it is. */
const ButtonSurface = React.memo(function ButtonSurface({
  label,
  iconAsset,
  isLoading,
  style,
  size,
  content,
  fullWidth,
  glass,
  testID,
}: ButtonSurfaceProps) {
  const look = buttonStyleLooks[style];
  const sizing = buttonSizeLooks[size];
  const iconOnly = iconAsset !== undefined;
  // Loading uses the icon-only size even for a labelled button, so an `xxLarge` spinner measures
  // 32, not 24.
  const glyphSize = iconOnly || isLoading ? sizing.iconOnlySize : sizing.iconSize;

  // `fullWidth` is tested before `iconOnly`, so a full-width icon button stretches into a bar and
  // not a circle. Otherwise a `medium` icon button is 36 by 36, and a labelled one is as wide as
  // its content plus 16 on each side.
  const box: ViewStyle = {
    height: sizing.height,
    borderRadius: fullRadius,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    ...(fullWidth
      ? { alignSelf: 'stretch' }
      : iconOnly
        ? { width: sizing.height }
        : { paddingHorizontal: sizing.paddingHorizontal }),
  };

  // Loading wins over the icon, and the icon over the label. The height is fixed, so starting to
  // load does not move what lies below, but a labelled button that is not full width can change
  // width: at `xLarge` it becomes 20 + 2 * 20 = 60.
  const inner = isLoading ? (
    <ActivityIndicator
      testID={testID && `${testID}_spinner`}
      color={content}
      style={{ width: glyphSize, height: glyphSize }}
    />
  ) : iconOnly ? (
    <AppIcon testID={testID && `${testID}_icon`} asset={iconAsset} size={glyphSize} color={content} />
  ) : (
    <AppText numberOfLines={1} ellipsizeMode="tail" style={[sizing.label, { color: content }]}>
      {label}
    </AppText>
  );

  // `glass` alters only `secondary` here: fill and tint become the translucent dark colour and the
  // blur is turned on. `primary` keeps its brand fill and tint either way, and the unfilled styles
  // never read the flag.
  return look.filled ? (
    <GlassSurface
      testID={testID && `${testID}_surface`}
      cornerRadius={fullRadius}
      color={style === AppButtonStyle.secondary && glass ? ExtraColors.glass : look.background}
      glassTint={style === AppButtonStyle.primary ? AppColors.brand : glass ? ExtraColors.glass : undefined}
      blurBackground={style === AppButtonStyle.secondary && glass}
      shadows={buttonShadow}
      style={box}
    >
      {inner}
    </GlassSurface>
  ) : (
    <View
      testID={testID && `${testID}_surface`}
      style={[
        box,
        look.background ? { backgroundColor: look.background } : null,
        look.border ? { borderWidth: look.border.width, borderColor: look.border.color } : null,
      ]}
    >
      {inner}
    </View>
  );
});

/**
 * The veil shares the button's radius, so its half-transparent white does not show outside the
 * rounded ends.
 */
const styles = StyleSheet.create({
  disabledVeil: { borderRadius: fullRadius, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
});
