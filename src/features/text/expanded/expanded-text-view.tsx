/*
 * Draws a page with a close button, an optional listen button and one text as large as the space
 * allows. The page reports its shape to the controller on each layout and takes from it the text,
 * whether listening is offered and whether it is closing. The fitting runs in two passes: the
 * area's size must be known before the hidden copies are laid out, and their heights then decide
 * which size is shown. Until those heights are in, the area stays blank.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { tr, TrKey } from '../../../app/core/localisation';
import { TtsService } from '../../../app/core/tts';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppColors,
  AppSafeArea,
  AppSemanticKeys,
  AppText,
  semanticsId,
  useSystemBack,
} from '../../../app/ui';
import { locator } from '../../../lib/locator';
import { useFind } from '../../../lib/use-find';
import { ExpandedTextController } from './expanded-text-controller';
import { fitTextStyle, fittedTextStyles } from './fitted-text-style';

const textId = AppSemanticKeys.expandedTextView_text;
const playId = AppSemanticKeys.expandedTextView_header_playButton;

export const ExpandedTextView = observer(function ExpandedTextView() {
  const c = useFind(ExpandedTextController);

  // Back (Escape in the preview) closes like the close button, so the portrait turn happens first.
  useSystemBack(true, () => {
    // The handler answers at once with true, so the promise of the close is dropped rather than
    // awaited.
    void c.close();
    return true;
  });

  // A square page counts as portrait: 390 by 844 reports true, 844 by 390 false. The outer page is
  // measured, not the safe area, so insets do not affect the answer.
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    c.onMetricsChanged(layout.height >= layout.width);

  // While closing, the text is unmounted and the header stays, so layout changes on the way out do
  // not set off another round of measuring.
  return (
    <View style={styles.page} onLayout={onLayout} testID="expandedTextView_page">
      <AppSafeArea>
        <View style={styles.header}>
          <AppButton
            testID={AppSemanticKeys.expandedTextView_header_closeButton}
            style={AppButtonStyle.secondary}
            size={AppButtonSize.medium}
            iconAsset="general/close.svg"
            label={tr(new TrKey('expandedTextView.close'))}
            onTap={() => void c.close()}
          />
          {c.canPlay ? <PlayButton controller={c} /> : null}
        </View>
        <View style={styles.body}>{c.isClosing ? null : <FittedText text={c.args?.text ?? ''} />}</View>
      </AppSafeArea>
    </View>
  );
});

const PlayButton = observer(function PlayButton({ controller }: { controller: ExpandedTextController }) {
  // The speech state is read in this small observer, so a change in it redraws the button and
  // leaves the fitted text alone. The service may be absent, hence the optional reads below.
  const tts = locator.tryFind(TtsService);
  const listenId = controller.args?.listenId;
  // Without the undefined check, a missing id would equal a missing loading id and the spinner
  // would show with nothing loading.
  if (listenId !== undefined && tts?.ttsLoadingId === listenId) {
    return (
      <View style={styles.spinnerBox}>
        <ActivityIndicator testID={semanticsId(playId, 'spinner')} color={AppColors.brand} size="small" />
      </View>
    );
  }
  const playing = tts?.ttsPlayingId === listenId;
  return (
    <AppButton
      testID={playId}
      style={AppButtonStyle.primary}
      size={AppButtonSize.medium}
      iconAsset={playing ? 'live/pause.svg' : 'text-result/play.svg'}
      label={tr(new TrKey(playing ? 'expandedTextView.stop' : 'expandedTextView.play'))}
      onTap={() => controller.togglePlay()}
    />
  );
});

interface Size {
  width: number;
  height: number;
}

/**
 * The text at the largest size that fits. Every size is laid out unseen at the available width, and
 * the first whose height fits is shown; a rotation lays them out again and the choice follows.
 */
function FittedText({ text }: { text: string }) {
  // Undefined until the first layout; no hidden copy is mounted before then, as each needs the
  // width.
  const [area, setArea] = useState<Size | undefined>(undefined);
  // One slot for each entry of `fittedTextStyles`, in the same order, since `fitTextStyle` pairs
  // them by index.
  const [heights, setHeights] = useState<readonly (number | undefined)[]>(() =>
    fittedTextStyles.map(() => undefined),
  );

  // The updater form matters because several copies can report in one batch: each builds on the
  // array left by the one before. An unchanged height returns the same array, which lets React
  // skip the redraw.
  const measured = (index: number) => (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setHeights((previous) =>
      previous[index] === height ? previous : previous.map((h, i) => (i === index ? height : h)),
    );
  };

  // With an area 500 high and heights of 620 and 480 for the first two sizes, index 0 is passed
  // over and index 1 is shown.
  const fit = area ? fitTextStyle(heights, area.height) : { kind: 'measuring' as const };

  return (
    <View
      style={styles.area}
      testID="expandedTextView_textArea"
      onLayout={({ nativeEvent: { layout } }) => setArea({ width: layout.width, height: layout.height })}
    >
      {area
        ? fittedTextStyles.map((style, index) => (
            <View
              key={index}
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.probe, { width: area.width }]}
            >
              <AppText
                testID={`${textId}_probe${index}`}
                style={[style, styles.text]}
                onLayout={measured(index)}
              >
                {text}
              </AppText>
            </View>
          ))
        : null}
      {fit.kind === 'fits' ? (
        <View style={styles.centred}>
          <AppText testID={textId} style={[fittedTextStyles[fit.index], styles.text]}>
            {text}
          </AppText>
        </View>
      ) : null}
      {fit.kind === 'scrolls' ? (
        <ScrollView
          testID={semanticsId(textId, 'scroll')}
          style={styles.fill}
          contentContainerStyle={styles.scrollContent}
          persistentScrollbar
          showsVerticalScrollIndicator
        >
          <AppText testID={textId} style={[fittedTextStyles[fit.index], styles.text]}>
            {text}
          </AppText>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * `probe` is absolute so the copies neither push the shown text nor stretch the area, and may grow
 * taller than it. It hides by opacity because `display: 'none'` would give no usable height.
 * Copies and shown text share `text`, so a style that changes line height or wrapping belongs
 * there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  spinnerBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, paddingHorizontal: 16 },
  area: { flex: 1 },
  probe: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  centred: { flex: 1, justifyContent: 'center' },
  fill: { flex: 1 },
  scrollContent: { paddingRight: 12, paddingBottom: 48 },
  text: { color: AppColors.brand, textAlign: 'center' },
});
