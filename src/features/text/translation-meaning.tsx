/*
 * Draws the meaning block of a text translation by reducing two controllers to one small state.
 * TranslationExtrasController says whether the meaning failed or is pending, and
 * Txt2TxtTranslateController supplies the text when neither holds. The state then picks an error
 * row, a placeholder or the text, shown beneath a shared label, and a tap on retry goes back to
 * the extras controller.
 */
import { compareStructural } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr, TrKey } from '../../app/core/localisation';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppIcon,
  AppSemanticKeys,
  AppText,
  SkeletonBox,
} from '../../app/ui';
import { useComputed } from '../../lib/use-computed';
import { useFind } from '../../lib/use-find';
import { lineMetrics, PageColors, PageText } from './text-page-look';
import { TranslationExtra } from './translation-extra';
import { TranslationExtrasController } from './translation-extras-controller';
import { Txt2TxtTranslateController } from './txt2txt-translate-controller';

const K = AppSemanticKeys;
const keys = {
  meaning: new TrKey('txt2txtTranslate.extras.meaning'),
  meaningError: new TrKey('txt2txtTranslate.result.meaningError'),
  retry: new TrKey('txt2txtTranslate.result.retry'),
};

/** What the meaning shows: its error row, its placeholder, or its text ('' shows nothing at all). */
type MeaningState = { failed: true } | { pending: true } | { text: string };

/** The meaning under the translation: a placeholder while it is on its way, a retry when it failed. */
export const TranslationMeaning = observer(function TranslationMeaning() {
  const translation = useFind(Txt2TxtTranslateController);
  const c = useFind(TranslationExtrasController);
  // Memoised so the button gets the same callback across renders until the controller changes;
  // void drops the promise, so nothing here waits for the retry.
  const retry = useMemo(() => () => void c.retryMeaning(), [c]);
  // A result replaced by one with more extras redraws the meaning only when its own state changes.
  const state = useComputed<MeaningState>(() => {
    // Failure is checked before pending, and both before the text, so an extra reported as failed
    // shows its retry row even if a text is present. Each run returns a new object, which is why
    // the structural comparer is needed: by identity, { text: 'a' } would differ from the previous
    // { text: 'a' }.
    if (c.isExtraFailed(TranslationExtra.meaning)) return { failed: true };
    if (c.extraIsPending(TranslationExtra.meaning)) return { pending: true };
    return { text: translation.translationResult?.meaning?.text ?? '' };
  }, compareStructural);
  // Returning null here drops the label and the top padding too, so a translation without a
  // meaning leaves no empty heading.
  if ('text' in state && state.text === '') return null;
  return (
    <View style={styles.meaning}>
      <MeaningLabel />
      <View style={styles.gap8} />
      {'failed' in state ? (
        <View style={styles.errorRow}>
          <AppText testID="home_txt2txt_result_meaningError" style={styles.meaningError}>
            {tr(keys.meaningError)}
          </AppText>
          <View style={styles.gap8h} />
          <AppButton
            testID={K.home_txt2txt_result_meaningRetryButton}
            label={tr(keys.retry)}
            style={AppButtonStyle.text}
            size={AppButtonSize.xSmall}
            onTap={retry}
          />
        </View>
      ) : 'pending' in state ? (
        <MeaningPlaceholder />
      ) : (
        <AppText testID={K.home_txt2txt_result_meaningText} style={styles.meaningText}>
          {state.text}
        </AppText>
      )}
    </View>
  );
});

/**
 * Takes no props, so memo spares it a render when the block goes from placeholder to text.
 */
const MeaningLabel = React.memo(function MeaningLabel() {
  return (
    <View style={styles.meaningLabel}>
      <AppIcon asset="text-result/meaning.svg" size={16} color={PageColors.muted} />
      <View style={styles.gap4h} />
      <AppText style={styles.sectionLabel}>{tr(keys.meaning)}</AppText>
    </View>
  );
});

const MeaningPlaceholder = React.memo(function MeaningPlaceholder() {
  // Measured from PageText.small, the look the meaning text itself uses, so a change to that style
  // carries over to the two bars.
  const { fontSize, lineGap } = lineMetrics(PageText.small);
  return (
    <View testID="home_txt2txt_result_meaningPlaceholder">
      <SkeletonBox height={fontSize} />
      <View style={{ marginTop: lineGap, width: '60%' }}>
        <SkeletonBox height={fontSize} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap4h: { width: 4 },
  gap8h: { width: 8 },
  sectionLabel: { ...PageText.body, color: PageColors.muted, flexShrink: 1, flexGrow: 1 },
  meaning: { paddingTop: 16 },
  meaningLabel: { flexDirection: 'row', alignItems: 'center' },
  meaningText: { ...PageText.small, color: PageColors.secondary },
  meaningError: { ...PageText.small, color: PageColors.muted, flex: 1 },
  errorRow: { flexDirection: 'row', alignItems: 'center' },
});
