export { AppColors, ExtraColors, appColorsOf, appTheme, withAlpha } from './app-colors';
export type { AppTheme } from './app-colors';
export { appFontFamilies, appFontFamily, loadAppFonts } from './app-fonts';
export type { AppFontWeight } from './app-fonts';
export { AppTextStyles, AppTextTheme, makeTextStyle } from './text-styles';
export type { AppTextStyleName } from './text-styles';
export { AppText } from './app-text';
export { AppPressable } from './app-pressable';
export { AppSemanticKeys, semanticsId, withSemanticsId } from './app-semantic-keys';
export { resolveIcon } from './icons';
export type { IconAsset, IconName } from './icons';
export { AppIcon } from './app-icon';
export type { AppIconProps } from './app-icon';
export { AppButton, AppButtonSize, AppButtonStyle } from './app-button';
export type { AppButtonProps } from './app-button';
export { GlassBlurTargetContext, GlassSurface, NoGlassScope, boxShadowValue } from './glass-surface';
export type { BoxShadow, GlassSurfaceProps } from './glass-surface';
export { HeaderIconButton, ScreenHeader } from './screen-header';
export type { HeaderIconButtonProps, ScreenHeaderProps } from './screen-header';
export { AppBottomSheet, SheetHandle, SheetHeader } from './app-bottom-sheet';
export { useSheetClose } from './sheet-close-context';
export { useSystemBack } from './use-system-back';
export { PopoverMenu, PopoverMenuRow } from './popover-menu';
export type { PopoverMenuItem } from './popover-menu';
export { LanguagePairLabel } from './language-pair-label';
export { AppSafeArea } from './app-safe-area';
export { GroupCard, ListRow, ListSection } from './list-row';
export type { ListRowProps } from './list-row';
export { OptionCard, RadioMark, RadioOptionCard } from './option-card';
export { SegmentButton, SegmentedControl } from './segmented-control';
export type { SegmentOption } from './segmented-control';
export {
  languageSideLabel,
  LanguagePairBar,
  LanguagePickButton,
  swapLanguagesLabel,
} from './language-pair-bar';
export { PillSelector } from './pill-selector';
export { CountBadge } from './count-badge';
export { SegmentedProgressBar } from './segmented-progress-bar';
export { SkeletonBox } from './skeleton-box';
export { SkeletonPulse, stillSkeletonsAttribute } from './skeleton-pulse';
export { SkeletonPulseScope } from './skeleton-pulse-scope';
// The overlays' services, also offered without components through ./services.
export * from './services';
export { PopoverAnchor } from './popover-anchor';
export { OverlayHost } from './overlay-host';
