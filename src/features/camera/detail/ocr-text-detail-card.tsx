/*
 * Draws a photo's text from its props alone and keeps no state: which text is shown, whether audio
 * loads or plays, and what a tap does are decided by the caller. A tap only calls back, and the
 * card changes once new props arrive. Labels are looked up while rendering, and the shadow and
 * styles are built once when the module loads.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr, TrKey } from '../../../app/core/localisation';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppColors,
  AppText,
  AppTextStyles,
  boxShadowValue,
} from '../../../app/ui';

export interface OcrTextDetailCardProps {
  readonly languageName: string;
  /**
   * Drawn in array order, with the position as both the React key and the test id suffix. An empty
   * string still takes a row of 24, the style's minimum height, so later paragraphs keep their
   * index.
   */
  readonly paragraphs: readonly string[];
  /**
   * Tells which text `paragraphs` now holds; the toggle is labelled with the other one, so true
   * offers the translation.
   */
  readonly showOriginal: boolean;
  readonly onToggle: () => void;
  readonly onCopy: () => void;
  /** None when the text cannot be read aloud: no play button then. */
  readonly onPlay: (() => void) | undefined;
  /**
   * Wins over `isPlaying`: while true, a spinner stands where the button was, so play cannot be
   * tapped. Neither flag has an effect without `onPlay`.
   */
  readonly isLoading: boolean;
  readonly isPlaying: boolean;
  /**
   * Test ids. `play` is also the stem of the language label's and the spinner's ids, so it is
   * needed even without a play button; `paragraph` gets the index appended, as in "paragraph_0".
   */
  readonly ids: {
    readonly play: string;
    readonly toggle: string;
    readonly copy: string;
    readonly paragraph: string;
  };
}

const keys = {
  seeTranslation: new TrKey('ocrTextDetail.seeTranslation'),
  seeOriginal: new TrKey('ocrTextDetail.seeOriginal'),
  copy: new TrKey('ocrTextDetail.copy'),
  play: new TrKey('ocrTextDetail.play'),
  stop: new TrKey('ocrTextDetail.stop'),
};

/** The text of the photo as a card: its language, listen, toggle and copy, then one paragraph per block. */
export function OcrTextDetailCard(props: OcrTextDetailCardProps) {
  const { ids } = props;
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.left}>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.language}
            testID={`${ids.play}_language`}
          >
            {props.languageName}
          </AppText>
          {props.onPlay ? (
            props.isLoading ? (
              <View style={styles.spinnerBox}>
                <ActivityIndicator testID={`${ids.play}_spinner`} color={AppColors.brand} size="small" />
              </View>
            ) : (
              <AppButton
                testID={ids.play}
                iconAsset={props.isPlaying ? 'live/pause.svg' : 'text-result/play.svg'}
                label={tr(props.isPlaying ? keys.stop : keys.play)}
                style={AppButtonStyle.primary}
                size={AppButtonSize.medium}
                onTap={props.onPlay}
                containerStyle={styles.playGap}
              />
            )
          ) : null}
        </View>
        <AppButton
          testID={ids.toggle}
          label={tr(props.showOriginal ? keys.seeTranslation : keys.seeOriginal)}
          style={AppButtonStyle.outline}
          size={AppButtonSize.medium}
          onTap={props.onToggle}
        />
        <AppButton
          testID={ids.copy}
          iconAsset="general/copy.svg"
          label={tr(keys.copy)}
          style={AppButtonStyle.outline}
          size={AppButtonSize.medium}
          onTap={props.onCopy}
          containerStyle={styles.copyGap}
        />
      </View>
      <View style={styles.divider} />
      {props.paragraphs.map((paragraph, index) => (
        <AppText
          key={index}
          testID={`${ids.paragraph}_${index}`}
          selectable
          style={[styles.paragraph, index > 0 ? styles.paragraphGap : null]}
        >
          {paragraph}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Must stand before the styles, which read it while the module loads. The opacity 26 / 255 is
 * about 0.1, and a falsy result leaves the card without a `boxShadow` entry.
 */
const cardShadow = boxShadowValue([
  { color: '#0F1729', opacity: 26 / 255, offsetX: 0, offsetY: 8, blur: 22, spread: -6 },
]);

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 20,
    alignItems: 'stretch',
    ...(cardShadow ? { boxShadow: cardShadow } : null),
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  language: { ...AppTextStyles.w600_16_24, color: AppColors.text, flexShrink: 1 },
  playGap: { marginLeft: 8 },
  spinnerBox: {
    width: 36,
    height: 36,
    padding: 8,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyGap: { marginLeft: 8 },
  divider: { height: 1, backgroundColor: '#F3F4F4', marginVertical: 16 },
  paragraph: { ...AppTextStyles.w400_16_24, color: '#4D4D4D', minHeight: 24 },
  paragraphGap: { marginTop: 16 },
});
