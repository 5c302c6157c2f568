/*
 * Draws one live session twice, once for each person, with the second copy turned so that it reads
 * correctly from across the table. `FaceToFaceView` finds the live page's controller once and
 * hands it to both halves and to the button row; its own controller serves only for leaving. Each
 * half turns the controller's lines into bubbles for its reader and passes them to an end-anchored
 * list. The halves and the button row are separate observers, so a change in what one of them
 * reads need not redraw the others.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { ListRenderItem, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { locator } from '../../../lib/locator';
import { useFind } from '../../../lib/use-find';
import { displayName } from '../../../app/core/languages';
import { tr, TrKey } from '../../../app/core/localisation';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppColors,
  AppIcon,
  AppSemanticKeys as K,
  AppText,
  AppTextStyles,
  languageSideLabel,
  semanticsId,
} from '../../../app/ui';
import { AppPressable } from '../../../app/ui/app-pressable';
import { useSystemBack } from '../../../app/ui/use-system-back';
import { EndAnchoredList } from '../page/end-anchored-list';
import { LiveTranslationController } from '../page/live-translation-controller';
import { faceBubbles, type FaceBubble } from './face-to-face-bubbles';
import { FaceToFaceController } from './face-to-face-controller';

/**
 * Only the keys are made here; `tr` looks up the words at render time.
 */
const texts = {
  placeholder: new TrKey('face2faceView.listeningPlaceholder'),
  endButton: new TrKey('face2faceView.endButton'),
  settingsButton: new TrKey('liveTranslate.settingsButton'),
};

/**
 * The bottom edge is left out, so the lower half runs down to the end of the screen.
 */
const edges = ['top', 'left', 'right'] as const;

/**
 * Two people, one phone between them: the lower half faces the source language's speaker, the
 * upper half, turned by half a turn, the other person. Both halves show the live page's session.
 */
export function FaceToFaceView() {
  const own = useFind(FaceToFaceController);
  // Registered with the home route, which stays under this one.
  const [live] = useState(() => locator.tryFind(LiveTranslationController));
  // The system back action takes the same path as the end button; returning true reports it as
  // handled, so that no second step back follows.
  useSystemBack(true, () => {
    own.leaveFaceToFace();
    return true;
  });
  // The button layer comes last and so lies over both halves, centred on the divider. Its
  // "box-none" lets touches between the buttons reach the lists below. Without a live controller
  // the halves stay empty, but the end button still works.
  return (
    <View testID={K.face2faceView_page} style={styles.page}>
      <SafeAreaView edges={edges} style={styles.fill}>
        <View style={styles.fill}>
          <View style={styles.half}>{live ? <FaceHalf controller={live} sourceHalf={false} /> : null}</View>
          <View style={styles.dividerRow}>
            <View style={styles.divider} />
          </View>
          <View style={styles.half}>{live ? <FaceHalf controller={live} sourceHalf /> : null}</View>
          <View pointerEvents="box-none" style={styles.buttonLayer}>
            <FaceButtons live={live} onEnd={() => own.leaveFaceToFace()} />
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * `sourceHalf` is true for the lower half; it decides the language, the side of the bubbles, the
 * test ids and whether the half is turned.
 */
type HalfProps = { controller: LiveTranslationController; sourceHalf: boolean };

const FaceHalf = observer(function FaceHalf({ controller: c, sourceHalf }: HalfProps) {
  const service = c.service;
  const language = sourceHalf ? service.sourceLanguage : service.targetLanguage;
  // Lines from `transcript.length` onwards get the key "pending": with 2 committed lines and 3
  // displayed, the keys are "0", "1" and "pending". At most one line may lie past the count, or
  // two bubbles would share a key.
  const bubbles = faceBubbles(c.displayedLines, service.transcript.length, sourceHalf);
  const halfKey = sourceHalf ? K.face2faceView_inputHalf : K.face2faceView_outputHalf;
  // Both halves use the same layout. Turning the whole upper half brings its top, with the pill,
  // down to the divider and its newest bubble to the far edge of the screen, and "right" becomes
  // its reader's right.
  return (
    // The other person reads their half from across the table.
    <View testID={halfKey} style={[styles.fill, sourceHalf ? null : styles.turned]}>
      <View style={styles.pillRow}>
        <LanguagePill
          label={displayName(language)}
          isSource={sourceHalf}
          testID={sourceHalf ? K.face2faceView_inputLanguagePill : K.face2faceView_outputLanguagePill}
          onTap={() => void c.selectLiveLanguage(sourceHalf)}
        />
      </View>
      {bubbles.length === 0 ? (
        <View style={styles.placeholderBox}>
          <AppText
            testID={
              sourceHalf ? K.face2faceView_inputHalf_placeholder : K.face2faceView_outputHalf_placeholder
            }
            style={styles.placeholder}
          >
            {tr(texts.placeholder)}
          </AppText>
        </View>
      ) : (
        <BubbleList
          bubbles={bubbles}
          bubbleKey={sourceHalf ? K.face2faceView_inputHalf_bubble : K.face2faceView_outputHalf_bubble}
        />
      )}
    </View>
  );
});

/**
 * The visible text is only the language's name, which does not tell the two pills apart by role.
 * The accessibility label adds the side, as in "Translate from: English".
 */
function LanguagePill({
  label,
  isSource,
  testID,
  onTap,
}: {
  label: string;
  isSource: boolean;
  testID: string;
  onTap: () => void;
}) {
  return (
    <AppPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={languageSideLabel(isSource, label)}
      onPress={onTap}
      style={styles.pill}
    >
      <AppText numberOfLines={2} style={styles.pillText}>
        {label}
      </AppText>
      <AppIcon asset="general/chevron-down.svg" size={16} color={AppColors.iconGrey} />
    </AppPressable>
  );
}

/** Oldest first, the newest kept next to the half's outer edge. */
function BubbleList({ bubbles, bubbleKey }: { bubbles: readonly FaceBubble[]; bubbleKey: K }) {
  // Depends only on `bubbleKey`, so the list keeps the same render function while lines arrive.
  // `faceBubbles` builds new objects on each call, so the fields are passed one by one: a whole
  // `item` would defeat the memo on `Bubble`.
  const renderBubble: ListRenderItem<FaceBubble> = useCallback(
    ({ item }) => (
      <Bubble
        text={item.text}
        own={item.own}
        spokenInSource={item.spokenInSource}
        testID={semanticsId(bubbleKey, item.key)}
      />
    ),
    [bubbleKey],
  );
  // The fades ignore touches, so the list scrolls under them. They run to white with zero alpha
  // rather than to "transparent", which is black with zero alpha and can tint the blend grey.
  return (
    <View style={styles.fill}>
      <EndAnchoredList
        data={bubbles}
        keyExtractor={(bubble) => bubble.key}
        renderItem={renderBubble}
        contentContainerStyle={styles.list}
      />
      <LinearGradient
        pointerEvents="none"
        style={[styles.fade, styles.fadeTop]}
        colors={[AppColors.white, 'rgba(255, 255, 255, 0)']}
      />
      <LinearGradient
        pointerEvents="none"
        style={[styles.fade, styles.fadeBottom]}
        colors={['rgba(255, 255, 255, 0)', AppColors.white]}
      />
    </View>
  );
}

/** Plain props, so a delta of the line being heard redraws only its own bubble. */
const Bubble = React.memo(function Bubble({
  text,
  own,
  spokenInSource,
  testID,
}: {
  text: string;
  own: boolean;
  spokenInSource: boolean;
  testID: string;
}) {
  // Side and colour are chosen independently. A source line is at the right in the lower half and
  // at the left in the upper one, but has the source colours in both.
  return (
    <View
      testID={testID}
      style={[
        styles.bubble,
        own ? styles.ownBubble : styles.otherBubble,
        spokenInSource ? styles.sourceColours : styles.targetColours,
      ]}
    >
      <AppText style={[styles.bubbleText, spokenInSource ? styles.sourceText : styles.targetText]}>
        {text}
      </AppText>
    </View>
  );
});

const FaceButtons = observer(function FaceButtons({
  live,
  onEnd,
}: {
  /**
   * Undefined when no live page controller is registered; the microphone and settings buttons then
   * have no action.
   */
  live: LiveTranslationController | undefined;
  onEnd: () => void;
}) {
  // Icon and caption come from the live page's controller, so both pages show the same microphone
  // state. Leaving out `onTap` is what disables the button while `micButtonEnabled` is false.
  const look = live?.micLook;
  return (
    <View pointerEvents="box-none" style={styles.buttons}>
      <AppButton
        iconAsset="general/close.svg"
        label={tr(texts.endButton)}
        style={AppButtonStyle.secondary}
        size={AppButtonSize.medium}
        testID={K.face2faceView_endSessionButton}
        onTap={onEnd}
      />
      <AppButton
        iconAsset={look?.icon ?? 'live/mic-off.svg'}
        label={look ? tr(look.captionKey) : undefined}
        style={AppButtonStyle.primary}
        size={AppButtonSize.xxLarge}
        testID={K.face2faceView_muteButton}
        onTap={live?.micButtonEnabled ? () => void live.onMicButton() : undefined}
      />
      <AppButton
        iconAsset="general/sliders.svg"
        label={tr(texts.settingsButton)}
        style={AppButtonStyle.secondary}
        size={AppButtonSize.medium}
        testID={K.face2faceView_settingsButton}
        onTap={live ? () => void live.openConfigSheet() : undefined}
      />
    </View>
  );
});

/**
 * Some values depend on each other. Both halves have flex 1, which keeps the divider, and the
 * buttons centred over it, in the middle. The fades are 16 high, like the list's vertical padding,
 * so the outermost bubble clears them when scrolled fully to an end. The 32 margin on a bubble's
 * far side keeps a long one from filling the width, so its side stays visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  half: { flex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
  dividerRow: { height: 2, alignItems: 'center' },
  divider: { width: 277, height: 2, borderRadius: 1, backgroundColor: AppColors.divider },
  pillRow: { alignItems: 'center', paddingTop: 32, paddingBottom: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 220,
    minHeight: 40,
    paddingLeft: 16,
    paddingRight: 12,
    paddingVertical: 6,
    borderRadius: 400,
    backgroundColor: AppColors.surfaceFill,
    gap: 6,
  },
  pillText: { ...AppTextStyles.w500_14_20, color: AppColors.text, flexShrink: 1, textAlign: 'center' },
  placeholderBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { ...AppTextStyles.w400_16_24, color: AppColors.textMuted },
  list: { paddingHorizontal: 16, paddingVertical: 16 },
  fade: { position: 'absolute', left: 0, right: 0, height: 16 },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
  bubble: { padding: 16, borderRadius: 20, marginTop: 8, borderWidth: 1 },
  ownBubble: { alignSelf: 'flex-end', marginLeft: 32 },
  otherBubble: { alignSelf: 'flex-start', marginRight: 32 },
  sourceColours: { backgroundColor: AppColors.selectedBackground, borderColor: AppColors.accentBorder },
  targetColours: { backgroundColor: AppColors.white, borderColor: AppColors.divider },
  bubbleText: { ...AppTextStyles.w400_16_24 },
  sourceText: { color: AppColors.brandDark },
  targetText: { color: AppColors.textSecondary },
  buttonLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
});
