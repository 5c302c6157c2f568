import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type TextLayoutEventData } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, TrKey } from '../../app/core/localisation';
import { exampleSentenceId, inputTextId, outputTextId, synonymId } from '../../app/core/records';
import { TtsService } from '../../app/core/tts';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppIcon,
  AppSemanticKeys,
  AppText,
  NoGlassScope,
  PillSelector,
  SegmentedControl,
  semanticsId,
  SkeletonBox,
  type IconAsset,
} from '../../app/ui';
import { bottomBarHeight } from '../../app/ui/bottom-bar-height';
import { locator } from '../../lib/locator';
import { inputLanguageLabel } from './input-language-label';
import { modelIcon, toneIcon } from './text-page-icons';
import { lineMetrics, PageColors, PageText, pageStyles } from './text-page-look';
import { TranslationExtra } from './translation-extra';
import { Txt2TxtTranslateStage } from './txt2txt-translate-stage';
import type { Txt2TxtTranslateController } from './txt2txt-translate-controller';

const K = AppSemanticKeys;
const keys = {
  meaning: new TrKey('txt2txtTranslate.extras.meaning'),
  meaningError: new TrKey('txt2txtTranslate.result.meaningError'),
  retry: new TrKey('txt2txtTranslate.result.retry'),
  exampleSentences: new TrKey('txt2txtTranslate.extras.exampleSentences'),
  synonyms: new TrKey('txt2txtTranslate.extras.synonyms'),
  extrasError: new TrKey('txt2txtTranslate.result.extrasError'),
  extrasEmpty: new TrKey('txt2txtTranslate.result.extrasEmpty'),
};

type Props = { controller: Txt2TxtTranslateController };

const tts = () => locator.tryFind(TtsService);
const speaks = (code: string | undefined) => code !== undefined && (tts()?.supportsLanguage(code) ?? false);

/** The translation card and, for a short text, the extras card; placeholders while translating. */
export const TextResultStage = observer(function TextResultStage({ controller }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <NoGlassScope>
      <ScrollView
        testID="home_txt2txt_resultStage"
        style={styles.clip}
        contentContainerStyle={[styles.content, { paddingBottom: bottomBarHeight(insets.bottom) }]}
      >
        <TranslationCard controller={controller} />
        {controller.isShortText ? (
          <>
            <View style={styles.gap16} />
            <ExtrasCard controller={controller} />
          </>
        ) : null}
        <View style={styles.gap16} />
      </ScrollView>
    </NoGlassScope>
  );
});

const TranslationCard = observer(function TranslationCard({ controller: c }: Props) {
  return (
    <View testID="home_txt2txt_result_card" style={pageStyles.card}>
      <InputSection controller={c} />
      <View style={styles.gap16} />
      <View style={pageStyles.divider} />
      <View style={styles.gap16} />
      <OutputSection controller={c} />
      <View style={styles.gap16} />
      <CardFooter controller={c} />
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
  const service = tts();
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

const InputSection = observer(function InputSection({ controller: c }: Props) {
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
          onTap: () => void c.listenToInput(),
        }}
      />
      <View style={styles.gap4} />
      <AppText testID={K.home_txt2txt_result_inputText} style={styles.inputText}>
        {record ? record.inputText : c.enteredText.trim()}
      </AppText>
    </View>
  );
});

const OutputSection = observer(function OutputSection({ controller: c }: Props) {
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
          onTap: () => void c.listenToOutput(),
        }}
      />
      <View style={styles.gap4} />
      {record ? (
        <AppText testID={K.home_txt2txt_result_outputText} style={styles.outputText}>
          {record.outputText}
        </AppText>
      ) : (
        <TranslatingPlaceholder text={c.enteredText.trim()} />
      )}
      <Meaning controller={c} />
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

const Meaning = observer(function Meaning({ controller: c }: Props) {
  const record = c.translationResult;
  let content: React.ReactNode;
  if (c.isExtraFailed(TranslationExtra.meaning)) {
    content = (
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
          onTap={() => void c.retryMeaning()}
        />
      </View>
    );
  } else if (c.extraIsPending(TranslationExtra.meaning)) {
    const { fontSize, lineGap } = lineMetrics(PageText.small);
    content = (
      <View testID="home_txt2txt_result_meaningPlaceholder">
        <SkeletonBox height={fontSize} />
        <View style={{ marginTop: lineGap, width: '60%' }}>
          <SkeletonBox height={fontSize} />
        </View>
      </View>
    );
  } else {
    const text = record?.meaning?.text ?? '';
    if (text === '') return null;
    content = (
      <AppText testID={K.home_txt2txt_result_meaningText} style={styles.meaningText}>
        {text}
      </AppText>
    );
  }
  return (
    <View style={styles.meaning}>
      <View style={styles.meaningLabel}>
        <AppIcon asset="text-result/meaning.svg" size={16} color={PageColors.muted} />
        <View style={styles.gap4h} />
        <AppText style={styles.sectionLabel}>{tr(keys.meaning)}</AppText>
      </View>
      <View style={styles.gap8} />
      {content}
    </View>
  );
});

const CardFooter = observer(function CardFooter({ controller: c }: Props) {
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
          c.favoriteBusy ? undefined : () => void c.toggleResultFavorite(),
          favorite ? PageColors.favorite : undefined,
        )}
        {action('general/copy.svg', K.home_txt2txt_result_copyButton, () => void c.copyResult())}
        {action('actions/share.svg', K.home_txt2txt_result_shareButton, () => void c.shareResult())}
        {action('actions/expand.svg', K.home_txt2txt_result_expandButton, () => c.expandResult())}
      </View>
    </View>
  );
});

interface ExtraItem {
  itemText: string;
  itemTranslation: string;
  listenId: string | undefined;
  onListen: () => void;
  elementSuffix: string;
}

const ExtrasCard = observer(function ExtrasCard({ controller: c }: Props) {
  const selected = c.selectedExtra;
  return (
    <View testID="home_txt2txt_result_extrasCard" style={pageStyles.card}>
      <SegmentedControl
        options={[
          {
            value: TranslationExtra.exampleSentences,
            label: tr(keys.exampleSentences),
            semanticKey: K.home_txt2txt_result_examplesTab,
          },
          {
            value: TranslationExtra.synonyms,
            label: tr(keys.synonyms),
            semanticKey: K.home_txt2txt_result_synonymsTab,
          },
        ]}
        selected={selected}
        onChanged={(extra) => void c.selectExtraTab(extra)}
      />
      <ExtrasContent controller={c} />
    </View>
  );
});

const ExtrasContent = observer(function ExtrasContent({ controller: c }: Props) {
  const extra = c.selectedExtra;
  const record = c.translationResult;
  const voiced = speaks(record ? record.outputLanguage : c.targetLanguage.code);
  if (c.isExtraFailed(extra))
    return <MessageLine testID="home_txt2txt_result_extrasError" text={tr(keys.extrasError)} />;
  if (c.extraIsPending(extra) || !record) return <ExtrasPlaceholder withPlay={voiced} />;
  const items: ExtraItem[] =
    extra === TranslationExtra.synonyms
      ? (record.synonyms ?? []).map((word, index) => ({
          itemText: word.word,
          itemTranslation: word.translated,
          listenId: voiced ? synonymId(record, index) : undefined,
          onListen: () => void c.listenToSynonym(index),
          elementSuffix: `synonyms_${index}`,
        }))
      : (record.exampleSentences ?? []).map((sentence, index) => ({
          itemText: sentence.source,
          itemTranslation: sentence.translated,
          listenId: voiced ? exampleSentenceId(record, index) : undefined,
          onListen: () => void c.listenToExample(index),
          elementSuffix: `exampleSentences_${index}`,
        }));
  if (items.length === 0)
    return <MessageLine testID="home_txt2txt_result_extrasEmpty" text={tr(keys.extrasEmpty)} />;
  return (
    <View>
      {items.map((item, index) => (
        <React.Fragment key={item.elementSuffix}>
          {index > 0 ? <View style={pageStyles.divider} /> : null}
          <ExtraRow item={item} />
        </React.Fragment>
      ))}
    </View>
  );
});

function MessageLine({ text, testID }: { text: string; testID: string }) {
  return (
    <AppText testID={testID} style={styles.message}>
      {text}
    </AppText>
  );
}

const ExtraRow = observer(function ExtraRow({ item }: { item: ExtraItem }) {
  return (
    <View style={styles.itemRow}>
      <View style={styles.itemTexts}>
        <AppText
          testID={semanticsId(K.home_txt2txt_result_extrasSourceText, item.elementSuffix)}
          style={styles.itemSource}
        >
          {item.itemText}
        </AppText>
        <View style={styles.gap8} />
        <AppText
          testID={semanticsId(K.home_txt2txt_result_extrasTranslatedText, item.elementSuffix)}
          style={styles.itemTranslation}
        >
          {item.itemTranslation}
        </AppText>
      </View>
      {item.listenId !== undefined ? (
        <>
          <View style={styles.gap12h} />
          <ItemListenButton listenId={item.listenId} onListen={item.onListen} suffix={item.elementSuffix} />
        </>
      ) : null}
    </View>
  );
});

const ItemListenButton = observer(function ItemListenButton({
  listenId,
  onListen,
  suffix,
}: {
  listenId: string;
  onListen: () => void;
  suffix: string;
}) {
  const service = tts();
  const id = `home_txt2txt_result_extrasListenButton_${suffix}`;
  if (service?.ttsLoadingId === listenId) {
    return (
      <View testID={`${id}_loading`} style={styles.itemSpinner}>
        <ActivityIndicator color={PageColors.brand} size="small" />
      </View>
    );
  }
  return (
    <AppButton
      testID={id}
      iconAsset={service?.ttsPlayingId === listenId ? 'live/pause.svg' : 'text-result/play.svg'}
      style={AppButtonStyle.outline}
      size={AppButtonSize.xSmall}
      onTap={onListen}
    />
  );
});

/** Unchanged by the result's arrival, so it is not redrawn then. */
const ExtrasPlaceholder = React.memo(function ExtrasPlaceholder({ withPlay }: { withPlay: boolean }) {
  const { fontSize } = lineMetrics(PageText.body);
  return (
    <View testID="home_txt2txt_result_extrasPlaceholder">
      {[0, 1, 2].map((index) => (
        <React.Fragment key={index}>
          {index > 0 ? <View style={pageStyles.divider} /> : null}
          <View style={styles.itemRow}>
            <View style={styles.itemTexts}>
              <SkeletonBox height={fontSize} />
              <View style={styles.gap8} />
              <View style={styles.placeholderShort}>
                <SkeletonBox height={fontSize} />
              </View>
            </View>
            {withPlay ? (
              <>
                <View style={styles.gap12h} />
                <AppButton
                  testID={`home_txt2txt_result_extrasPlaceholderPlay_${index}`}
                  iconAsset="text-result/play.svg"
                  style={AppButtonStyle.outline}
                  size={AppButtonSize.xSmall}
                />
              </>
            ) : null}
          </View>
        </React.Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  content: { paddingLeft: 16, paddingTop: 4, paddingRight: 16, alignItems: 'stretch' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap4h: { width: 4 },
  gap8h: { width: 8 },
  gap12h: { width: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center' },
  sectionLabel: { ...PageText.body, color: PageColors.muted, flexShrink: 1, flexGrow: 1 },
  sectionSpinner: { width: 36, height: 36, padding: 8, alignItems: 'center', justifyContent: 'center' },
  inputText: { ...PageText.large, color: PageColors.text },
  outputText: { ...PageText.large, color: PageColors.brand },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  meaning: { paddingTop: 16 },
  meaningLabel: { flexDirection: 'row', alignItems: 'center' },
  meaningText: { ...PageText.small, color: PageColors.secondary },
  meaningError: { ...PageText.small, color: PageColors.muted, flex: 1 },
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexShrink: 1 },
  chipRow: { gap: 4, alignItems: 'center' },
  actions: { flexDirection: 'row', gap: 8 },
  message: {
    ...PageText.body,
    color: PageColors.muted,
    paddingLeft: 12,
    paddingTop: 16,
    paddingRight: 12,
    paddingBottom: 16,
  },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingTop: 16,
    paddingRight: 12,
    paddingBottom: 16,
  },
  itemTexts: { flex: 1 },
  itemSource: { ...PageText.body, color: PageColors.secondary },
  itemTranslation: { ...PageText.body, color: PageColors.brand },
  itemSpinner: { width: 28, height: 28, padding: 4, alignItems: 'center', justifyContent: 'center' },
  placeholderShort: { width: '65%', alignSelf: 'center' },
});
