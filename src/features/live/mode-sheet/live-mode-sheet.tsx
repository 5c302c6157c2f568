/*
 * Draws the bottom sheet where the live pair, tap to speak and text only are chosen.
 * `LiveModeSheet` makes one `LiveModeSheetState` as it mounts and shares it with three observer
 * parts: the language bar, the preview box and the options. Taps call the state's methods, and the
 * MobX fields these change re-render the parts that read them. A choice leaves only through the
 * continue button, which passes what `confirm` returns to `close`.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { locator } from '../../../lib/locator';
import { VideoPlayback } from '../../../platform/video-player';
import { displayName } from '../../../app/core/languages';
import { tr, TrKey } from '../../../app/core/localisation';
import {
  AppBottomSheet,
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppColors,
  AppSemanticKeys as K,
  LanguagePairBar,
  RadioOptionCard,
  semanticsId,
  SheetHeader,
  type SheetContentProps,
} from '../../../app/ui';
import type { LiveConfigSheetArgs, LiveConfigSheetResult } from './live-config-sheet-contract';
import { LiveModePreview } from './live-mode-preview';
import type { LiveModePreviews } from './live-mode-previews';
import { LiveModeSheetState } from './live-mode-sheet-state';

const texts = {
  title: new TrKey('bottomSheets.liveTranslateConfig.title'),
  close: new TrKey('bottomSheets.liveTranslateConfig.closeButton'),
  tapToSpeakTitle: new TrKey('bottomSheets.liveTranslateConfig.tapToSpeak.title'),
  tapToSpeakDescription: new TrKey('bottomSheets.liveTranslateConfig.tapToSpeak.description'),
  textOnlyTitle: new TrKey('bottomSheets.liveTranslateConfig.textOnly.title'),
  textOnlyDescription: new TrKey('bottomSheets.liveTranslateConfig.textOnly.description'),
  continueButton: new TrKey('bottomSheets.liveTranslateConfig.continueButton'),
};

/**
 * Names the same args and result pair that the contract declares for `liveTranslateConfig`, so the
 * two must change together.
 */
export type LiveModeSheetProps = SheetContentProps<LiveConfigSheetArgs, LiveConfigSheetResult>;

/**
 * The live mode sheet: the pair, tap to speak and text only, with a looping preview of the
 * combination. Its state lives while the sheet is mounted; the four players go with it.
 */
export function LiveModeSheet({ args, close }: LiveModeSheetProps) {
  // The initialiser is a function so that it runs at mount and not on each render: `open` logs an
  // event and creates the players. Later changes to `args` are therefore not picked up. With no
  // `VideoPlayback` registered the sheet still works, with an empty preview box.
  const [state] = useState(() => LiveModeSheetState.open(args, locator.tryFind(VideoPlayback)));
  // Only a cleanup: `state` keeps its identity, so this runs at unmount, however the sheet was
  // closed. A language picked after that is dropped by the state.
  useEffect(() => () => state.close(), [state]);
  // This component is not an observer, so an observable read directly here would not re-render it;
  // such reads belong in the three parts below. `confirm` reads the fields at the tap and so sees
  // their latest values.
  return (
    <AppBottomSheet
      header={
        <SheetHeader
          title={tr(texts.title)}
          closeSemanticKey={K.bottomSheets_liveTranslateConfig_closeButton}
          closeLabel={tr(texts.close)}
        />
      }
      footer={
        <AppButton
          label={tr(texts.continueButton)}
          style={AppButtonStyle.primary}
          size={AppButtonSize.xxLarge}
          fullWidth
          testID={K.bottomSheets_liveTranslateConfig_continueButton}
          onTap={() => close(state.confirm())}
        />
      }
    >
      <View style={styles.body}>
        <SheetLanguageBar state={state} />
        <PreviewBox previews={state.previews} />
        <SheetOptions state={state} />
      </View>
    </AppBottomSheet>
  );
}

/**
 * The boolean given to `pickLanguage` is the input side: true replaces the source, false the
 * target.
 */
const SheetLanguageBar = observer(function SheetLanguageBar({ state }: { state: LiveModeSheetState }) {
  return (
    <LanguagePairBar
      leftLabel={displayName(state.source)}
      rightLabel={displayName(state.target)}
      onLeftTap={() => void state.pickLanguage(true)}
      onRightTap={() => void state.pickLanguage(false)}
      onSwapTap={() => state.swapPair()}
      leftSemanticKey={K.bottomSheets_liveTranslateConfig_languageBar_inputLanguageButton}
      rightSemanticKey={K.bottomSheets_liveTranslateConfig_languageBar_outputLanguageButton}
      swapSemanticKey={K.bottomSheets_liveTranslateConfig_languageBar_swapButton}
    />
  );
});

/**
 * Every player's surface is mounted from the start, stacked and invisible (the browser's player
 * loads only while shown); only the selected one, once loaded, is seen.
 */
const PreviewBox = observer(function PreviewBox({ previews }: { previews: LiveModePreviews }) {
  // Without a playback service there is no surface to draw with, yet the box keeps its fixed
  // height, so the options below do not move.
  const Surface = locator.tryFind(VideoPlayback)?.Surface;
  const boxId = semanticsId(K.bottomSheets_liveTranslateConfig_preview);
  return (
    <View testID={boxId} style={styles.preview}>
      {Surface
        ? LiveModePreview.values.map((preview) => {
            // `playerOf` reads a plain map that MobX does not track. That suffices because the
            // players are put there in the constructor, before the first render.
            const player = previews.playerOf(preview);
            if (!player) return null;
            // Both reads are tracked. If the selection moves to a clip still loading, the old one
            // hides at once and the box shows its background until `ready` gains the new one.
            const shown = preview === previews.selected && previews.ready.has(preview);
            return (
              <Surface
                key={preview.name}
                player={player}
                fit="cover"
                testID={semanticsId(K.bottomSheets_liveTranslateConfig_preview, preview.name)}
                style={[StyleSheet.absoluteFill, shown ? null : styles.hidden]}
              />
            );
          })
        : null}
    </View>
  );
});

/**
 * Two independent checkboxes in spite of the card's name: on/on, on/off, off/on and off/off are
 * all valid, one preview for each.
 */
const SheetOptions = observer(function SheetOptions({ state }: { state: LiveModeSheetState }) {
  return (
    <View style={styles.options}>
      <RadioOptionCard
        title={tr(texts.tapToSpeakTitle)}
        subtitle={tr(texts.tapToSpeakDescription)}
        iconAsset="live-modes/tap-to-speak.svg"
        isSelected={state.tapToSpeak}
        onTap={() => state.toggleTapToSpeak()}
        semanticKey={K.bottomSheets_liveTranslateConfig_modeOption}
        semanticSuffix="tapToSpeak"
        role="checkbox"
      />
      <RadioOptionCard
        title={tr(texts.textOnlyTitle)}
        subtitle={tr(texts.textOnlyDescription)}
        iconAsset="live-modes/text-only-2.svg"
        isSelected={state.textOnly}
        onTap={() => state.toggleTextOnly()}
        semanticKey={K.bottomSheets_liveTranslateConfig_textOnlyOption}
        role="checkbox"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 16 },
  preview: {
    height: 252,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: AppColors.backgroundLight,
  },
  hidden: { opacity: 0 },
  options: { gap: 8 },
});
