import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type TextLayoutEventData } from 'react-native';

import { tr } from '../../app/core/localisation';
import { inputTextId, outputTextId } from '../../app/core/records';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppSemanticKeys,
  AppText,
  PillSelector,
  SkeletonBox,
  type IconAsset,
} from '../../app/ui';
import { useFind } from '../../lib/use-find';
import { inputLanguageLabel } from './input-language-label';
import { resultTts, speaks } from './result-speech';
import { TextInputController } from './text-input-controller';
import { modelIcon, toneIcon } from './text-page-icons';
import { lineMetrics, PageColors, PageText, pageStyles } from './text-page-look';
import { TranslationActionsController } from './translation-actions-controller';
import { TranslationMeaning } from './translation-meaning';
import { Txt2TxtTranslateController } from './txt2txt-translate-controller';
import { Txt2TxtTranslateStage } from './txt2txt-translate-stage';

const K = AppSemanticKeys;

/** The input and its translation with their listen buttons, the meaning, and the result's actions. */
export const TranslationCard = observer(function TranslationCard() {
  return (
    <View testID="home_txt2txt_result_card" style={pageStyles.card}>
      <InputSection />
      <View style={styles.gap16} />
      <View style={pageStyles.divider} />
      <View style={styles.gap16} />
      <OutputSection />
      <View style={styles.gap16} />
      <CardFooter />
    </View>
  );
});

interface ListenProps {
  offered: boolean;
  listenId: string | undefined;
  style: AppButtonStyle;
  iconColor?: string;
  testID: string;
  onTap: () => void;
}

const SectionHeader = observer(function SectionHeader({
  label,
  labelId,
  listen,
}: {
  label: string;
  labelId: string;
  listen: ListenProps;
}) {
  return (
    <View style={styles.sectionHeader}>
      <AppText testID={labelId} numberOfLines={1} ellipsizeMode="tail" style={styles.sectionLabel}>
        {label}
      </AppText>
      {listen.offered ? <SectionListenButton {...listen} /> : null}
    </View>
  );
});

const SectionListenButton = observer(function SectionListenButton(props: ListenProps) {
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
      style={props.style}
      size={AppButtonSize.medium}
      contentColor={props.iconColor}
      onTap={listenId !== undefined ? props.onTap : undefined}
    />
  );
});

const InputSection = observer(function InputSection() {
  const c = useFind(Txt2TxtTranslateController);
  const input = useFind(TextInputController);
  const actions = useFind(TranslationActionsController);
  const record = c.translationResult;
  const language = record ? record.effectiveSourceLanguage : c.sourceLanguage?.code;
  return (
    <View>
      <SectionHeader
        label={inputLanguageLabel(c.sourceLanguage, record?.detectedLanguage)}
        labelId="home_txt2txt_result_inputLabel"
        listen={{
          offered: speaks(language),
          listenId: record ? inputTextId(record) : undefined,
          style: AppButtonStyle.secondary,
          iconColor: PageColors.brand,
          testID: K.home_txt2txt_result_listenInputButton,
          onTap: () => void actions.listenToInput(),
        }}
      />
      <View style={styles.gap4} />
      <AppText testID={K.home_txt2txt_result_inputText} style={styles.inputText}>
        {record ? record.inputText : input.enteredText.trim()}
      </AppText>
    </View>
  );
});

const OutputSection = observer(function OutputSection() {
  const c = useFind(Txt2TxtTranslateController);
  const input = useFind(TextInputController);
  const actions = useFind(TranslationActionsController);
  const record = c.translationResult;
  return (
    <View>
      <SectionHeader
        label={tr(c.targetLanguage.nameKey)}
        labelId="home_txt2txt_result_outputLabel"
        listen={{
          offered: speaks(record ? record.outputLanguage : c.targetLanguage.code),
          listenId: record ? outputTextId(record) : undefined,
          style: AppButtonStyle.primary,
          testID: K.home_txt2txt_result_listenOutputButton,
          onTap: () => void actions.listenToOutput(),
        }}
      />
      <View style={styles.gap4} />
      {record ? (
        <AppText testID={K.home_txt2txt_result_outputText} style={styles.outputText}>
          {record.outputText}
        </AppText>
      ) : (
        <TranslatingPlaceholder text={input.enteredText.trim()} />
      )}
      <TranslationMeaning />
    </View>
  );
});

/** One bar per line the text will take, where its translation is about to appear. */
function TranslatingPlaceholder({ text }: { text: string }) {
  const [lines, setLines] = useState<readonly number[]>([]);
  const { fontSize, lineGap } = lineMetrics(PageText.large);
  const onTextLayout = (event: { nativeEvent: TextLayoutEventData }) =>
    setLines(event.nativeEvent.lines.map((line) => line.width));
  return (
    <View testID="home_txt2txt_result_outputPlaceholder">
      <AppText
        style={[PageText.large, styles.measure]}
        onTextLayout={onTextLayout}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {text}
      </AppText>
      {lines.length === 0 ? (
        <SkeletonBox height={fontSize} />
      ) : (
        lines.map((width, index) => (
          <View key={index} style={index > 0 ? { marginTop: lineGap } : null}>
            <SkeletonBox height={fontSize} width={width} />
          </View>
        ))
      )}
    </View>
  );
}

const CardFooter = observer(function CardFooter() {
  const c = useFind(Txt2TxtTranslateController);
  const actions = useFind(TranslationActionsController);
  const record = c.translationResult;
  const picking = c.stage === Txt2TxtTranslateStage.result;
  const model = modelIcon(record?.model ?? c.selectedModel);
  const favorite = record?.favoritedAt !== undefined;
  const action = (icon: IconAsset, testID: string, run: (() => void) | undefined, color?: string) => (
    <AppButton
      testID={testID}
      iconAsset={icon}
      style={AppButtonStyle.outline}
      size={AppButtonSize.medium}
      contentColor={color}
      onTap={record ? run : undefined}
    />
  );
  return (
    <View style={styles.footer}>
      <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipRow}>
        <PillSelector
          iconAsset={toneIcon(c.selectedTone)}
          tintIcon
          onTap={picking ? () => void c.pickTone() : undefined}
          semanticKey={K.home_txt2txt_result_toneButton}
        />
        <PillSelector
          iconAsset={model.asset}
          tintIcon={model.tinted}
          onTap={picking ? () => void c.pickAiModel() : undefined}
          semanticKey={K.home_txt2txt_result_modelButton}
        />
      </ScrollView>
      <View style={styles.gap8h} />
      <View style={styles.actions}>
        {action(
          favorite ? 'general/favorite-filled.svg' : 'general/favorite.svg',
          K.home_txt2txt_result_favoriteButton,
          actions.favoriteBusy ? undefined : () => void actions.toggleResultFavorite(),
          favorite ? PageColors.favorite : undefined,
        )}
        {action('general/copy.svg', K.home_txt2txt_result_copyButton, () => void actions.copyResult())}
        {action('actions/share.svg', K.home_txt2txt_result_shareButton, () => void actions.shareResult())}
        {action('actions/expand.svg', K.home_txt2txt_result_expandButton, () => actions.expandResult())}
      </View>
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
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexShrink: 1 },
  chipRow: { gap: 4, alignItems: 'center' },
  actions: { flexDirection: 'row', gap: 8 },
});
