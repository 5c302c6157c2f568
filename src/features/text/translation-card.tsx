import { compareStructural } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { inputTextId, outputTextId } from '../../app/core/records';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppSemanticKeys,
  AppText,
  PillSelector,
  SkeletonBox,
} from '../../app/ui';
import { useComputed } from '../../lib/use-computed';
import { useFind } from '../../lib/use-find';
import { buttonLabels, resultActionLabel } from './button-labels';
import { inputLanguageLabel, outputLanguageLabel } from './input-language-label';
import { placeholderLineWidths } from './placeholder-lines';
import { resultTts, speaks } from './result-speech';
import { TextInputController } from './text-input-controller';
import { modelIcon, toneIcon } from './text-page-icons';
import { lineMetrics, PageColors, PageText, pageStyles, resultTextWidth } from './text-page-look';
import { TranslationActionsController } from './translation-actions-controller';
import { TranslationMeaning } from './translation-meaning';
import { Txt2TxtTranslateController } from './txt2txt-translate-controller';
import { Txt2TxtTranslateStage } from './txt2txt-translate-stage';

const K = AppSemanticKeys;

/**
 * The input and its translation with their listen buttons, the meaning, and the result's actions.
 * The card stays mounted and is filled in place as the translation moves on; each part is redrawn
 * only when what it shows changes (an extra merged into the result redraws none of them).
 */
export const TranslationCard = React.memo(function TranslationCard() {
  // With no props under React.memo, a redraw of the parent stops here. The component is not an
  // observer, so an observable read at this level would go untracked; state has to be read in the
  // sections.
  return (
    <View testID="home_txt2txt_result_card" style={pageStyles.card}>
      <InputSection />
      <View style={styles.gap16} />
      <View style={pageStyles.divider} />
      <View style={styles.gap16} />
      <OutputSection />
      <View style={styles.gap16} />
      <View style={styles.footer}>
        <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipRow}>
          <ResultChips />
        </ScrollView>
        <View style={styles.gap8h} />
        <ResultActions />
      </View>
    </View>
  );
});

/**
 * What both sections hand to their listen button. `offered` decides whether a button is drawn,
 * `listenId` whether it takes taps: offered with no id gives a visible button without an onTap.
 */
interface ListenProps {
  offered: boolean;
  /**
   * Matched against the speech service's loading and playing ids; undefined as long as there is no
   * result.
   */
  listenId: string | undefined;
  style: AppButtonStyle;
  iconColor?: string;
  testID: string;
  /** The button's spoken name, playing or not. */
  listenLabel: (playing: boolean) => string;
  /** Kept the same between renders, so the button is not redrawn for nothing. */
  onTap: () => void;
}

const SectionHeader = React.memo(function SectionHeader({
  label,
  labelId,
  offered,
  ...listen
}: ListenProps & { label: string; labelId: string }) {
  return (
    <View style={styles.sectionHeader}>
      <AppText testID={labelId} numberOfLines={1} ellipsizeMode="tail" style={styles.sectionLabel}>
        {label}
      </AppText>
      {/* Kept mounted, out of the layout while not offered: a result that offers it only shows it. */}
      <View style={offered ? null : styles.gone}>
        <SectionListenButton {...listen} />
      </View>
    </View>
  );
});

const SectionListenButton = observer(function SectionListenButton(props: Omit<ListenProps, 'offered'>) {
  const service = resultTts();
  const { listenId } = props;
  if (listenId !== undefined && service?.ttsLoadingId === listenId) {
    return (
      <View testID={`${props.testID}_loading`} style={styles.sectionSpinner}>
        <ActivityIndicator color={PageColors.brand} size="small" />
      </View>
    );
  }
  const playing = listenId !== undefined && service?.ttsPlayingId === listenId;
  return (
    <AppButton
      testID={props.testID}
      iconAsset={playing ? 'live/pause.svg' : 'text-result/play.svg'}
      label={props.listenLabel(playing)}
      style={props.style}
      size={AppButtonSize.medium}
      contentColor={props.iconColor}
      onTap={listenId !== undefined ? props.onTap : undefined}
    />
  );
});

/** The text being translated, '' behind the input stage: the card does not follow the typing. */
function useTranslatedText(): () => string {
  // Hands back a function instead of the text, so that callers run it inside their own
  // useComputed. The observables are then read there, and a section is redrawn only if the
  // resulting string differs.
  const c = useFind(Txt2TxtTranslateController);
  const input = useFind(TextInputController);
  // The stage is tested first, so in the input stage `enteredText` is not read and is no
  // dependency of the caller's computed. Trimming also means that an added trailing space yields
  // the same string.
  return () => (c.stage === Txt2TxtTranslateStage.input ? '' : input.enteredText.trim());
}

const InputSection = observer(function InputSection() {
  const c = useFind(Txt2TxtTranslateController);
  const actions = useFind(TranslationActionsController);
  const typed = useTranslatedText();
  // Memoised for the sake of SectionHeader's memo; `void` drops the returned value, as the button
  // expects none.
  const listen = useMemo(() => () => void actions.listenToInput(), [actions]);
  const label = useComputed(() =>
    inputLanguageLabel(c.sourceLanguage, c.translationResult?.detectedLanguage),
  );
  // With a result the record's own language decides, so choosing another source language
  // afterwards does not change the offer for the text shown. Without one, `sourceLanguage` may be
  // undefined, and speaks is then asked about undefined.
  const offered = useComputed(() =>
    speaks(c.translationResult ? c.translationResult.effectiveSourceLanguage : c.sourceLanguage?.code),
  );
  const listenId = useComputed(() => (c.translationResult ? inputTextId(c.translationResult) : undefined));
  // `??` keeps an empty inputText of a result as it is, and typed() runs only when there is no
  // result, so later typing does not reach this section.
  const text = useComputed(() => c.translationResult?.inputText ?? typed());
  return (
    <View>
      <SectionHeader
        label={label}
        labelId="home_txt2txt_result_inputLabel"
        offered={offered}
        listenId={listenId}
        style={AppButtonStyle.secondary}
        iconColor={PageColors.brand}
        testID={K.home_txt2txt_result_listenInputButton}
        listenLabel={buttonLabels.listenInput}
        onTap={listen}
      />
      <View style={styles.gap4} />
      <AppText testID={K.home_txt2txt_result_inputText} style={styles.inputText}>
        {text}
      </AppText>
    </View>
  );
});

const OutputSection = observer(function OutputSection() {
  const c = useFind(Txt2TxtTranslateController);
  const actions = useFind(TranslationActionsController);
  const typed = useTranslatedText();
  const listen = useMemo(() => () => void actions.listenToOutput(), [actions]);
  const label = useComputed(() => outputLanguageLabel(c.targetLanguage, c.translationResult?.outputLanguage));
  const offered = useComputed(() =>
    speaks(c.translationResult ? c.translationResult.outputLanguage : c.targetLanguage.code),
  );
  const listenId = useComputed(() => (c.translationResult ? outputTextId(c.translationResult) : undefined));
  const output = useComputed(() => c.translationResult?.outputText);
  // The text the placeholder stands for: read only while there is no result, so the typing of
  // the next text redraws nothing here; with a result, the result's own (the same text), so
  // neither the result's arrival nor a translation of it again redraws the placeholder.
  const pending = useComputed(() => c.translationResult?.inputText ?? typed());
  return (
    <View>
      <SectionHeader
        label={label}
        labelId="home_txt2txt_result_outputLabel"
        offered={offered}
        listenId={listenId}
        style={AppButtonStyle.primary}
        testID={K.home_txt2txt_result_listenOutputButton}
        listenLabel={buttonLabels.listenOutput}
        onTap={listen}
      />
      <View style={styles.gap4} />
      {/* Both stay mounted, the one not shown out of the layout: the result's arrival only swaps
          them and sets its text, and the next translation's placeholder is there already. */}
      <AppText
        testID={K.home_txt2txt_result_outputText}
        style={[styles.outputText, output === undefined ? styles.gone : null]}
      >
        {output ?? ''}
      </AppText>
      <TranslatingPlaceholder text={pending} shown={output === undefined} />
      <TranslationMeaning />
    </View>
  );
});

/**
 * One bar per line the text takes in the output's style, where its translation is about to
 * appear. The lines come from the font's advances, not from laying the text out. A screen reader
 * hears that the translation is on its way (busy) where the bars are.
 */
const TranslatingPlaceholder = React.memo(function TranslatingPlaceholder({
  text,
  shown,
}: {
  text: string;
  shown: boolean;
}) {
  const { width } = useWindowDimensions();
  const { fontSize, lineGap } = lineMetrics(PageText.large);
  const lines = placeholderLineWidths(text, resultTextWidth(width), PageText.large);
  return (
    <View
      testID="home_txt2txt_result_outputPlaceholder"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={buttonLabels.translating()}
      accessibilityState={{ busy: true }}
      aria-busy
      style={shown ? null : styles.gone}
    >
      {lines.length === 0 ? (
        <SkeletonBox height={fontSize} />
      ) : (
        lines.map((lineWidth, index) => (
          <View key={index} style={index > 0 ? { marginTop: lineGap } : null}>
            <SkeletonBox height={fontSize} width={lineWidth} />
          </View>
        ))
      )}
    </View>
  );
});

/** Tone and model, which take taps only once there is a result. */
const ResultChips = observer(function ResultChips() {
  const c = useFind(Txt2TxtTranslateController);
  // One object for both handlers, rebuilt only if the controller changes, so the pills get the
  // same functions on each render.
  const taps = useMemo(() => ({ tone: () => void c.pickTone(), model: () => void c.pickAiModel() }), [c]);
  // Goes by the stage and not by the presence of a result, unlike the buttons in ResultActions.
  const picking = useComputed(() => c.stage === Txt2TxtTranslateStage.result);
  // The icon is an object, which the default comparison would treat as changed whenever a new one
  // is built. Comparing by structure redraws the chip only when the asset or the tint differs. The
  // result's own model comes before the selected one.
  const model = useComputed(
    () => modelIcon(c.translationResult?.model ?? c.selectedModel),
    compareStructural,
  );
  const modelLabel = useComputed(() => buttonLabels.model(c.translationResult?.model ?? c.selectedModel));
  return (
    <>
      <PillSelector
        iconAsset={toneIcon(c.selectedTone)}
        tintIcon
        accessibilityLabel={buttonLabels.tone(c.selectedTone)}
        onTap={picking ? taps.tone : undefined}
        semanticKey={K.home_txt2txt_result_toneButton}
      />
      <PillSelector
        iconAsset={model.asset}
        tintIcon={model.tinted}
        accessibilityLabel={modelLabel}
        onTap={picking ? taps.model : undefined}
        semanticKey={K.home_txt2txt_result_modelButton}
      />
    </>
  );
});

/** The result actions beside favourite, which alone changes its look. */
const plainActions = [
  { id: K.home_txt2txt_result_copyButton, icon: 'general/copy.svg', tap: 'copy' },
  { id: K.home_txt2txt_result_shareButton, icon: 'actions/share.svg', tap: 'share' },
  { id: K.home_txt2txt_result_expandButton, icon: 'actions/expand.svg', tap: 'expand' },
] as const;

/** Favourite, copy, share and expand, enabled while there is a result. */
const ResultActions = observer(function ResultActions() {
  const c = useFind(Txt2TxtTranslateController);
  const actions = useFind(TranslationActionsController);
  // The keys must match the `tap` values in plainActions, which index this object. `as const`
  // there keeps them as literal types, so a mismatch fails to compile.
  const taps = useMemo(
    () => ({
      favorite: () => void actions.toggleResultFavorite(),
      copy: () => void actions.copyResult(),
      share: () => void actions.shareResult(),
      expand: () => actions.expandResult(),
    }),
    [actions],
  );
  const shown = useComputed(() => c.translationResult !== undefined);
  // False without a result as well, since the optional chain then gives undefined.
  const favorite = useComputed(() => c.translationResult?.favoritedAt !== undefined);
  // Gives the handler back while a result is shown and undefined otherwise. Favourite has a
  // further condition: while favoriteBusy is set it takes no tap, and the other three still do.
  const when = (run: () => void) => (shown ? run : undefined);
  return (
    <View style={styles.actions}>
      <AppButton
        testID={K.home_txt2txt_result_favoriteButton}
        label={resultActionLabel(K.home_txt2txt_result_favoriteButton, favorite)}
        iconAsset={favorite ? 'general/favorite-filled.svg' : 'general/favorite.svg'}
        style={AppButtonStyle.outline}
        size={AppButtonSize.medium}
        contentColor={favorite ? PageColors.favorite : undefined}
        onTap={actions.favoriteBusy ? undefined : when(taps.favorite)}
      />
      {plainActions.map(({ id, icon, tap }) => (
        <AppButton
          key={id}
          testID={id}
          label={resultActionLabel(id, favorite)}
          iconAsset={icon}
          style={AppButtonStyle.outline}
          size={AppButtonSize.medium}
          onTap={when(taps[tap])}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  gap4: { height: 4 },
  gap16: { height: 16 },
  gap8h: { width: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center' },
  sectionLabel: { ...PageText.body, color: PageColors.muted, flexShrink: 1, flexGrow: 1 },
  sectionSpinner: { width: 36, height: 36, padding: 8, alignItems: 'center', justifyContent: 'center' },
  inputText: { ...PageText.large, color: PageColors.text },
  outputText: { ...PageText.large, color: PageColors.brand },
  gone: { display: 'none' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexShrink: 1 },
  chipRow: { gap: 4, alignItems: 'center' },
  actions: { flexDirection: 'row', gap: 8 },
});
