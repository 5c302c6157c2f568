/*
 * Draws the live tab from one controller, which the page looks up once and hands to its parts. The
 * parts are observers: they read the controller's state while rendering and pass taps back to it,
 * keeping no state of their own. The transcript fills the body, with prompt, badge and microphone
 * button laid over it, so the room constants and the absolute styles have to agree.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayName } from '../../../app/core/languages';
import { tr, TrKey } from '../../../app/core/localisation';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppColors,
  AppSafeArea,
  AppSemanticKeys as K,
  AppText,
  AppTextStyles,
  HeaderIconButton,
  LanguagePairBar,
  PopoverAnchor,
  ScreenHeader,
  type PopoverMenuItem,
} from '../../../app/ui';
import { bottomBarHeight } from '../../../app/ui/bottom-bar-height';
import { useFind } from '../../../lib/use-find';
import { LiveBadge } from './live-badge';
import { LiveTranslationController } from './live-translation-controller';
import { LiveTranscriptView } from './live-transcript-view';

/**
 * Keys rather than texts: the translation is looked up when a part renders, not when the module
 * loads.
 */
export const liveTexts = {
  title: new TrKey('liveTranslate.title'),
  viewButton: new TrKey('liveTranslate.viewButton'),
  sideBySide: new TrKey('liveTranslate.viewMenu.sideBySide'),
  // The key ends in a blank.
  faceToFace: new TrKey('liveTranslate.viewMenu.faceToFace '),
  prompt: new TrKey('liveTranslate.tapToSpeakPrompt'),
  closeButton: new TrKey('liveTranslate.closeButton'),
  settingsButton: new TrKey('liveTranslate.settingsButton'),
};

/** Room the transcript keeps under its last line for the microphone button and its caption. */
const controlsRoom = 96;
/**
 * Used twice: as the height of the badge strip and as the room the transcript keeps above its
 * first line. Sharing the constant keeps that line from starting under the badge.
 */
const badgeRoom = 56;

type Props = { controller: LiveTranslationController };

/**
 * The live tab: header, language pair, and the transcript under the badge and the microphone
 * button. Each part observes only what it shows, so a transcript delta redraws the list alone.
 */
export function LiveTranslationView() {
  // This component is not an observer. A controller field read here would not redraw the page when
  // it changes, so such reads belong in the parts below.
  const c = useFind(LiveTranslationController);
  const insets = useSafeAreaInsets();
  // The safe area already keeps the system bar's inset clear; the tab bar covers the rest.
  const bottomRoom = bottomBarHeight(insets.bottom) - insets.bottom;
  // Later siblings are drawn over earlier ones, so the transcript comes first and the controls
  // last. With a bottomRoom of 50, transcript and prompt keep 50 + 96 = 146 free at the bottom,
  // while the controls pad themselves by 50 alone.
  return (
    <View testID={K.home_live_page} style={styles.page}>
      <AppSafeArea bottom={false}>
        <LiveHeader controller={c} />
        <LiveLanguageBar controller={c} />
        <View style={styles.body}>
          <LiveTranscriptView controller={c} endRoom={bottomRoom + controlsRoom} startRoom={badgeRoom} />
          <LivePrompt controller={c} bottomRoom={bottomRoom + controlsRoom} />
          <LiveBadgeSlot controller={c} />
          <LiveControls controller={c} bottomRoom={bottomRoom} />
        </View>
      </AppSafeArea>
    </View>
  );
}

/**
 * Redraws when the menu opens or closes and when the session becomes active or ends.
 */
const LiveHeader = observer(function LiveHeader({ controller: c }: Props) {
  // Opening the menu redraws the header; the memo keeps the same item array through that, until
  // another controller is passed.
  const items = useMemo<PopoverMenuItem[]>(
    () => [
      {
        label: tr(liveTexts.sideBySide),
        iconAsset: 'live-modes/side-by-side.svg',
        isSelected: true,
        semanticKey: K.home_live_viewMenu_sideBySideButton,
        // This page already is the side by side view, so choosing it only closes the menu.
        onTap: () => c.closeViewMenu(),
      },
      {
        label: tr(liveTexts.faceToFace),
        iconAsset: 'live-modes/face-to-face-3.svg',
        semanticKey: K.home_live_viewMenu_faceToFaceButton,
        // The item does not close the menu itself: openFaceToFace has to do that as well as open
        // the other view.
        onTap: () => c.openFaceToFace(),
      },
    ],
    [c],
  );
  // Built anew at each render, so the push below never adds a second close button. As array
  // elements, both buttons need a key. The anchor merely follows viewMenuOpen, so a dismissal has
  // to go back to the controller to clear it.
  const leading = [
    <PopoverAnchor key="view" visible={c.viewMenuOpen} onDismiss={() => c.closeViewMenu()} items={items}>
      <AppButton
        label={tr(liveTexts.viewButton)}
        style={AppButtonStyle.secondary}
        size={AppButtonSize.large}
        testID={K.home_live_header_viewButton}
        onTap={() => c.openViewMenu()}
      />
    </PopoverAnchor>,
  ];
  // The close button exists only while there is a session to end, and it follows the view button.
  if (c.isActive) {
    leading.push(
      <HeaderIconButton
        key="close"
        iconAsset="general/close.svg"
        accessibilityLabel={tr(liveTexts.closeButton)}
        size={AppButtonSize.large}
        semanticKey={K.home_live_header_closeButton}
        onTap={() => void c.endLiveSession()}
      />,
    );
  }
  return (
    <ScreenHeader
      title={tr(liveTexts.title)}
      titleSemanticKey={K.home_live_header_title}
      leading={leading}
      trailing={[
        <HeaderIconButton
          key="settings"
          iconAsset="general/sliders.svg"
          accessibilityLabel={tr(liveTexts.settingsButton)}
          size={AppButtonSize.large}
          semanticKey={K.home_live_header_settingsButton}
          onTap={() => void c.openConfigSheet()}
        />,
      ]}
    />
  );
});

/**
 * The flag given to selectLiveLanguage names the side: true for the left, the source language, and
 * false for the right, the target language.
 */
const LiveLanguageBar = observer(function LiveLanguageBar({ controller: c }: Props) {
  return (
    <LanguagePairBar
      leftLabel={displayName(c.service.sourceLanguage)}
      rightLabel={displayName(c.service.targetLanguage)}
      onLeftTap={() => void c.selectLiveLanguage(true)}
      onRightTap={() => void c.selectLiveLanguage(false)}
      onSwapTap={() => c.swapLanguages()}
      leftSemanticKey={K.home_live_languageBar_inputLanguageButton}
      rightSemanticKey={K.home_live_languageBar_outputLanguageButton}
      swapSemanticKey={K.home_live_languageBar_swapButton}
      padding={styles.bar}
    />
  );
});

/** Without lines and without a session, the prompt stands where the transcript would. */
const LivePrompt = observer(function LivePrompt({
  controller: c,
  bottomRoom,
}: Props & { bottomRoom: number }) {
  // Either condition hides the prompt: a running session shows a badge before its first line, and
  // lines still displayed without a session keep their place.
  if (c.displayedLines.length > 0 || c.badge !== undefined) return null;
  // The bottom padding moves the centre up, so the text stands in the middle of the space above
  // the controls. It takes no touches, so they reach what lies beneath.
  return (
    <View pointerEvents="none" style={[styles.promptBox, { paddingBottom: bottomRoom }]}>
      <AppText testID={K.home_live_prompt} style={styles.prompt}>
        {tr(liveTexts.prompt)}
      </AppText>
    </View>
  );
});

/**
 * The strip is drawn with or without a badge, so lines scrolling up fade out under it in both
 * cases.
 */
const LiveBadgeSlot = observer(function LiveBadgeSlot({ controller: c }: Props) {
  const badge = c.badge;
  // White is solid down to 40% of the strip, 22.4 of its 56, and fades out over the rest. The end
  // colour is white with no opacity, because "transparent" means transparent black and could grey
  // the fade.
  return (
    <View pointerEvents="none" style={styles.badgeArea}>
      <LinearGradient
        style={StyleSheet.absoluteFill}
        colors={[AppColors.white, 'rgba(255, 255, 255, 0)']}
        locations={[0.4, 1]}
      />
      {badge ? <LiveBadge state={badge} testID={K.home_live_badge} /> : null}
    </View>
  );
});

/**
 * Without a tap handler the button counts as disabled, which is how micButtonEnabled reaches the
 * screen and the screen reader.
 */
const LiveControls = observer(function LiveControls({
  controller: c,
  bottomRoom,
}: Props & { bottomRoom: number }) {
  // Icon and caption come from one value, so they change together. The caption serves as the
  // button's label and as the text below it, so what is read aloud matches what is seen.
  const look = c.micLook;
  const caption = tr(look.captionKey);
  // With "box-none" the area itself takes no touches but the button in it does, so the transcript
  // can still be scrolled beside the button. The gradient needs its own "none", being a child.
  return (
    <View pointerEvents="box-none" style={[styles.controls, { paddingBottom: bottomRoom }]}>
      <LinearGradient
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        colors={['rgba(255, 255, 255, 0)', AppColors.white]}
        locations={[0, 0.35]}
      />
      <AppButton
        iconAsset={look.icon}
        label={caption}
        style={AppButtonStyle.primary}
        size={AppButtonSize.xxLarge}
        testID={K.home_live_muteButton}
        onTap={c.micButtonEnabled ? () => void c.onMicButton() : undefined}
      />
      <AppText testID={K.home_live_micCaption} numberOfLines={1} style={styles.caption}>
        {caption}
      </AppText>
    </View>
  );
});

/**
 * The absolute boxes are placed against the body, which fills what header and language bar leave.
 * The bar's entry is handed over as padding rather than used as a view's style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 8 },
  body: { flex: 1 },
  promptBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  prompt: { ...AppTextStyles.w400_16_24, color: AppColors.textMuted, textAlign: 'center' },
  badgeArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: badgeRoom,
    paddingTop: 8,
    alignItems: 'center',
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 32,
    alignItems: 'center',
  },
  caption: { ...AppTextStyles.w500_14_20, color: AppColors.textSecondary, marginTop: 8 },
});
