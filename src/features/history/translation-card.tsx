/*
 * Draws one history record as a card: each language with its listen button, the two texts, the
 * copy, favourite and delete buttons, and a source badge with the date. What must outlast a
 * scrolled-away card lives in the controller, and observers redraw when that state or the speech
 * service changes. A card with no measured answer mounts a hidden probe; its result goes to the
 * controller, which removes the probe and decides whether the see-all button appears. Presses are
 * handed to the card actions, with the store where they change the record.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, LayoutChangeEvent, StyleSheet, TextStyle, View } from 'react-native';

import { tr, TrKey } from '../../app/core/localisation';
import { inputTextId, outputTextId, TranslationRecord, TranslationSource } from '../../app/core/records';
import { TtsService } from '../../app/core/tts';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppColors,
  AppIcon,
  AppSemanticKeys,
  AppText,
  AppTextStyles,
  IconAsset,
  semanticsId,
} from '../../app/ui';
import { locator } from '../../lib/locator';
import type { PairHistoryController } from './pair-history-controller';
import {
  copyOutput,
  dateText,
  deleteWithConfirm,
  inputLanguageLabel,
  listenable,
  listenToSource,
  listenToTarget,
  recordTexts,
  toggleFavoriteMark,
} from './translation-card-actions';
import { languageNameOf } from './language-names';

const K = AppSemanticKeys;
/**
 * Serves both as the line limit of a collapsed card and as the probe's threshold, so the see-all
 * button appears exactly when the collapsed card would cut a text.
 */
const collapsedLines = 5;
/**
 * A limit all the same: an expanded text longer than this still ends in an ellipsis.
 */
const expandedLines = 100;
const favoriteOrange = '#FF8800';
/**
 * Height of one line of card text, used to turn a measured height into lines. It has to agree with
 * the line height of the inputText and outputText styles, or the overflow test counts wrongly.
 */
const textLine = 28;
const key = (text: string) => new TrKey(text);

/** A card's two listen buttons say which of its texts they read, and that they stop it while it sounds. */
const listenLabels = {
  input: {
    listen: key('languagePairHistory.listenInput'),
    stop: key('languagePairHistory.stopInput'),
  },
  output: {
    listen: key('languagePairHistory.listenOutput'),
    stop: key('languagePairHistory.stopOutput'),
  },
};

export interface TranslationCardProps {
  record: TranslationRecord;
  /**
   * Set only on the first card of a date group; undefined draws no title.
   */
  sectionTitle: string | undefined;
  controller: PairHistoryController;
}

/**
 * One history record. Its long view and whether its texts overflow are kept by the controller per
 * record, so a card drawn again after it scrolled away looks the same and is not measured again.
 */
export const TranslationCard = observer(function TranslationCard({
  record,
  sectionTitle,
  controller: c,
}: TranslationCardProps) {
  const { tid } = record;
  const texts = recordTexts(record);
  // Worked out once per mounted card and kept, so later renders neither repeat the check nor make
  // a button come or go.
  const [canListen] = useState(() => listenable(record));
  // The lengths make a changed text count as unmeasured. An input of 1000 and an output of 5
  // characters under tid A give "A:1000:5"; if the output grows to 9, the new key has no answer
  // yet and the probe runs again.
  const measureKey = `${tid}:${texts.input.length}:${texts.output.length}`;
  // Three states: undefined mounts the probe, false means both texts fit, and true brings the
  // see-all button. Treating undefined as false would leave the card unmeasured.
  const overflows = c.overflowOf(measureKey);
  // Keyed by tid alone, unlike the overflow answer, so an open card stays open when its texts
  // change.
  const expanded = c.isExpanded(tid);
  // One limit for both texts, so the toggle opens and closes them together.
  const lines = expanded ? expandedLines : collapsedLines;
  const favorite = record.favoritedAt !== undefined;
  // The probe sits inside the card because its width comes from the card's edges. A listenId of
  // undefined is what removes a listen button, and the delete action is also given a way to close
  // the screen.
  return (
    <View>
      {sectionTitle !== undefined ? (
        <AppText testID={semanticsId(K.languagePairHistory_card_sectionTitle, tid)} style={styles.section}>
          {sectionTitle}
        </AppText>
      ) : null}
      <View testID={semanticsId(K.languagePairHistory_card_row, tid)} style={styles.card}>
        <LanguageListenRow
          label={inputLanguageLabel(record)}
          textStyle={styles.inputLabel}
          listenId={canListen.input ? inputTextId(record) : undefined}
          onTap={() => void listenToSource(record)}
          buttonStyle={AppButtonStyle.secondary}
          buttonColor={AppColors.brand}
          semanticKey={K.languagePairHistory_card_listenInputButton}
          suffix={tid}
          readsInput
        />
        <View>
          <AppText
            testID={semanticsId(K.languagePairHistory_card_inputText, tid)}
            numberOfLines={lines}
            ellipsizeMode="tail"
            style={styles.inputText}
          >
            {texts.input}
          </AppText>
        </View>
        <View style={styles.divider} />
        <LanguageListenRow
          label={languageNameOf(record.outputLanguage)}
          textStyle={styles.outputLabel}
          listenId={canListen.output ? outputTextId(record) : undefined}
          onTap={() => void listenToTarget(record)}
          buttonStyle={AppButtonStyle.primary}
          semanticKey={K.languagePairHistory_card_listenOutputButton}
          suffix={tid}
          readsInput={false}
        />
        <AppText
          testID={semanticsId(K.languagePairHistory_card_outputText, tid)}
          numberOfLines={lines}
          ellipsizeMode="tail"
          style={styles.outputText}
        >
          {texts.output}
        </AppText>
        {overflows === undefined ? (
          <OverflowProbe
            testID={`${tid}_probe`}
            texts={texts}
            onMeasured={(value) => c.setOverflow(measureKey, value)}
          />
        ) : null}
        <View style={styles.actions}>
          <CardActionButton
            iconAsset="general/copy.svg"
            label={tr(key('languagePairHistory.copy'))}
            onTap={() => void copyOutput(record)}
            semanticKey={K.languagePairHistory_card_copyButton}
            suffix={tid}
          />
          <CardActionButton
            iconAsset={favorite ? 'general/favorite-filled.svg' : 'general/favorite.svg'}
            label={tr(
              key(favorite ? 'languagePairHistory.removeFavorite' : 'languagePairHistory.addFavorite'),
            )}
            selected={favorite}
            onTap={() => void toggleFavoriteMark(record, c.store)}
            semanticKey={K.languagePairHistory_card_favoriteButton}
            suffix={tid}
          />
          <CardActionButton
            iconAsset="general/delete.svg"
            label={tr(key('languagePairHistory.delete'))}
            onTap={() => void deleteWithConfirm(record, c.store, () => c.close())}
            semanticKey={K.languagePairHistory_card_deleteButton}
            suffix={tid}
          />
          <View style={styles.fill} />
          {overflows ? (
            <AppButton
              label={tr(key(expanded ? 'languagePairHistory.seeLess' : 'languagePairHistory.seeAll'))}
              style={AppButtonStyle.text}
              size={AppButtonSize.small}
              onTap={() => c.toggleExpanded(tid)}
              testID={
                expanded ? K.languagePairHistory_card_seeLessButton : K.languagePairHistory_card_seeAllButton
              }
            />
          ) : null}
        </View>
        <View style={styles.bottom}>
          <SourceBadge source={record.source} />
          {record.createdAt ? (
            <AppText testID={semanticsId(K.languagePairHistory_card_dateText, tid)} style={styles.date}>
              {dateText(record.createdAt)}
            </AppText>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * Lays both texts out once, unlimited and unseen, at the card's width: they overflow when either
 * needs more than five lines. Removed as soon as it has answered.
 */
function OverflowProbe({
  testID,
  texts,
  onMeasured,
}: {
  testID: string;
  texts: { input: string; output: string };
  /**
   * Called once both heights are in, and again if a layout changes while the probe is still
   * mounted. The card stores the value, which unmounts the probe.
   */
  onMeasured: (overflows: boolean) => void;
}) {
  // A ref, because noting the first height must not cause a render; the two layout events arrive
  // separately and in no fixed order.
  const heights = useRef<{ input?: number; output?: number }>({});
  const measured = (which: 'input' | 'output', event: LayoutChangeEvent) => {
    heights.current[which] = event.nativeEvent.layout.height;
    const { input, output } = heights.current;
    // The first event stops here and the second carries on. Comparing with undefined lets a height
    // of 0, as an empty text may have, count as measured.
    if (input === undefined || output === undefined) return;
    // The taller text decides. The limit is 5 * 28 + 1 = 141, where the extra 1 absorbs rounding
    // in the layout: five lines at 140 fit, six at 168 overflow.
    onMeasured(Math.max(input, output) > collapsedLines * textLine + 1);
  };
  // Uses the same text styles as the visible texts, since another font or width would wrap
  // differently. There is no line limit here, so the heights are those of the full texts. The view
  // takes no touches and is hidden from screen readers, which would otherwise read each text
  // twice.
  return (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.probe}
    >
      <AppText
        testID={`${testID}_input`}
        onLayout={(event) => measured('input', event)}
        style={styles.inputText}
      >
        {texts.input}
      </AppText>
      <AppText
        testID={`${testID}_output`}
        onLayout={(event) => measured('output', event)}
        style={styles.outputText}
      >
        {texts.output}
      </AppText>
    </View>
  );
}

export interface LanguageListenRowProps {
  label: string;
  textStyle: TextStyle;
  /**
   * The id the speech service reports while it loads or plays this text; undefined when the row
   * has no listen button.
   */
  listenId: string | undefined;
  onTap: () => void;
  buttonStyle: AppButtonStyle;
  /**
   * Colour of the button's content; the translation's row leaves it out.
   */
  buttonColor?: string;
  semanticKey: AppSemanticKeys;
  /**
   * The record's tid, joined to the semantic key so that the same button on two cards has two test
   * ids, such as one ending in "_A".
   */
  suffix: string;
  /** Whether the button reads the input text (else the translation), which its name says. */
  readsInput: boolean;
}

/** The language's name and, when the language can be read aloud, its listen button. */
export function LanguageListenRow(props: LanguageListenRowProps) {
  // The name fills the free width, which keeps the button at the right edge and cuts a long name
  // instead of pushing the button out.
  return (
    <View style={styles.listenRow}>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[props.textStyle, styles.fill]}>
        {props.label}
      </AppText>
      {props.listenId !== undefined ? (
        <ListenButton
          listenId={props.listenId}
          onTap={props.onTap}
          buttonStyle={props.buttonStyle}
          buttonColor={props.buttonColor}
          semanticKey={props.semanticKey}
          suffix={props.suffix}
          readsInput={props.readsInput}
        />
      ) : null}
    </View>
  );
}

/** Play, or stop while this text sounds; a spinner while its audio is prepared. */
export const ListenButton = observer(function ListenButton(
  props: Omit<LanguageListenRowProps, 'label' | 'textStyle' | 'listenId'> & { listenId: string },
) {
  // Its ids are read while rendering inside an observer, so the button redraws when they change.
  // Without a service both comparisons below fail, since listenId is a string, and the button
  // shows play.
  const tts = locator.tryFind(TtsService);
  const id = semanticsId(props.semanticKey, props.suffix);
  // Checked before playing, so the spinner wins if both ids match. It has its own test id and no
  // press handler, so a tap while the audio is being prepared does nothing.
  if (tts?.ttsLoadingId === props.listenId) {
    return (
      <View testID={`${id}_loading`} style={styles.spinnerBox}>
        <ActivityIndicator color={AppColors.brand} />
      </View>
    );
  }
  // Compares the text's id and not the record's, so a card whose translation sounds still offers
  // to play its input.
  const playing = tts?.ttsPlayingId === props.listenId;
  // Icon and name follow the state, but the press calls the same onTap in both, so starting or
  // stopping is left to that handler.
  return (
    <AppButton
      testID={id}
      label={tr(listenLabels[props.readsInput ? 'input' : 'output'][playing ? 'stop' : 'listen'])}
      iconAsset={playing ? 'live/pause.svg' : 'text-result/play.svg'}
      style={props.buttonStyle}
      size={AppButtonSize.medium}
      contentColor={props.buttonColor}
      onTap={props.onTap}
    />
  );
});

export interface CardActionButtonProps {
  iconAsset: IconAsset;
  label: string;
  onTap: () => void;
  /**
   * Left out by the copy and delete buttons, which have no lasting state to show.
   */
  selected?: boolean;
  semanticKey: AppSemanticKeys;
  suffix: string;
}

/** A small outlined icon button; orange while what it marks is on. */
export function CardActionButton({
  iconAsset,
  label,
  onTap,
  selected = false,
  semanticKey,
  suffix,
}: CardActionButtonProps) {
  return (
    <AppButton
      testID={semanticsId(semanticKey, suffix)}
      label={label}
      iconAsset={iconAsset}
      style={AppButtonStyle.outline}
      size={AppButtonSize.xSmall}
      contentColor={selected ? favoriteOrange : undefined}
      onTap={onTap}
      containerStyle={styles.action}
    />
  );
}

/** Whether the record was a text or a photo translation. */
export function SourceBadge({ source }: { source: TranslationSource }) {
  // Every source other than txt2txt is drawn as a photo, so a newly added kind would get the
  // camera badge until it has a case here.
  const text = source === TranslationSource.txt2txt;
  // The test id carries the source's name and no tid, so all cards of one source share it.
  return (
    <View testID={`${K.languagePairHistory_card_sourceBadge}_${source.name}`} style={styles.badge}>
      <AppIcon
        asset={text ? 'general/text.svg' : 'general/camera.svg'}
        size={14}
        color={AppColors.textSecondary}
      />
      <AppText style={styles.badgeText}>
        {tr(key(text ? 'languagePairHistory.sourceBadge.txt2txt' : 'languagePairHistory.sourceBadge.ocr'))}
      </AppText>
    </View>
  );
}

/**
 * Some values depend on each other. The probe's left and right of 16 repeat the card's padding,
 * which gives it the width of the visible texts; change one and the other must follow. The spinner
 * box is 36 high like the listen row's minimum, so swapping the button for the spinner does not
 * squeeze the row.
 */
const styles = StyleSheet.create({
  section: {
    ...AppTextStyles.w400_14_20,
    color: AppColors.textMuted,
    marginTop: 8,
    marginBottom: 8,
    marginLeft: 4,
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.borderLight,
    padding: 16,
    boxShadow: '0px 8px 22px -6px rgba(15, 23, 41, 0.08)',
  },
  listenRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  fill: { flex: 1 },
  inputLabel: { ...AppTextStyles.w500_14_20, color: AppColors.textMuted },
  outputLabel: { ...AppTextStyles.w500_14_20, color: AppColors.brand },
  inputText: { ...AppTextStyles.w500_18_28, color: AppColors.text, marginTop: 4 },
  outputText: { ...AppTextStyles.w500_18_28, color: AppColors.brand, marginTop: 4 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 12 },
  probe: { position: 'absolute', left: 16, right: 16, top: 0, opacity: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  action: { marginRight: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 400,
    backgroundColor: AppColors.backgroundLight,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { ...AppTextStyles.w400_12_16, color: AppColors.textSecondary, marginLeft: 4 },
  date: { ...AppTextStyles.w400_12_16, color: AppColors.textMuted },
  spinnerBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
