/*
 * Shows a translation's example sentences or synonyms under a two-way tab, each row with a listen
 * button when the output language can be spoken. Controllers hold the state; the content reduces
 * it to one of four plain views: failed, pending, empty or items. Rows carry the list and index
 * they came from, and a tap hands that index to the actions controller. Much of the structure
 * exists to limit redraws, with observed values read as deep in the tree as possible and compared
 * by content.
 */
import { compareStructural } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr, TrKey } from '../../app/core/localisation';
import { exampleSentenceId, synonymId } from '../../app/core/records';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppSemanticKeys,
  AppText,
  SegmentedControl,
  semanticsId,
  SkeletonBox,
} from '../../app/ui';
import { useComputed } from '../../lib/use-computed';
import { useFind } from '../../lib/use-find';
import { buttonLabels } from './button-labels';
import { resultTts, speaks } from './result-speech';
import { lineMetrics, PageColors, PageText, pageStyles } from './text-page-look';
import { TranslationActionsController } from './translation-actions-controller';
import { TranslationExtra } from './translation-extra';
import { TranslationExtrasController } from './translation-extras-controller';
import { Txt2TxtTranslateController } from './txt2txt-translate-controller';

const K = AppSemanticKeys;
/**
 * Only the keys are built once at load; `tr` is called while drawing, so the wording is looked up
 * each time.
 */
const keys = {
  exampleSentences: new TrKey('txt2txtTranslate.extras.exampleSentences'),
  synonyms: new TrKey('txt2txtTranslate.extras.synonyms'),
  extrasError: new TrKey('txt2txtTranslate.result.extrasError'),
  extrasEmpty: new TrKey('txt2txtTranslate.result.extrasEmpty'),
};

/** One line of the card: an example sentence or a synonym, with its translation. */
interface ExtraItem {
  itemText: string;
  itemTranslation: string;
  /**
   * Undefined when the output language has no voice, in which case the row leaves out its listen
   * button and the gap before it.
   */
  listenId: string | undefined;
  /** Which list it comes from, and where in it: what its listen button reads. */
  extra: TranslationExtra;
  /**
   * Position in the record's own list, not on the screen; the listen actions take it as it is.
   */
  index: number;
  /**
   * Serves as React key and as the tail of the test ids, for example `synonyms_0`. The list name
   * in it keeps rows of the two tabs from sharing a key, so switching tabs mounts new rows.
   */
  elementSuffix: string;
}

/** What the content shows; plain values, so an unchanged one redraws nothing. */
type ExtrasView =
  { kind: 'failed' } | { kind: 'pending' } | { kind: 'empty' } | { kind: 'items'; items: ExtraItem[] };
/** The examples and synonyms of a short text's translation, one tab at a time. */
export const ExtrasCard = observer(function ExtrasCard() {
  const c = useFind(TranslationExtrasController);
  // The control keeps no choice of its own here: a tap goes to the controller, and the highlighted
  // tab follows from this value.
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
      <ExtrasContent />
    </View>
  );
});

/**
 * The selected tab's content. It is redrawn only when what it shows changes: a result arriving
 * while the tab's extra is still on its way redraws nothing here. The placeholder stays mounted,
 * out of the layout while it is not shown, so a translation run again only shows it.
 */
const ExtrasContent = observer(function ExtrasContent() {
  const translation = useFind(Txt2TxtTranslateController);
  const c = useFind(TranslationExtrasController);
  // Before a result exists the chosen target language decides; afterwards the record's own output
  // language does, as the two can differ. The outcome is a plain boolean, so a result that leaves
  // it the same gives the placeholder nothing new to draw.
  const voiced = useComputed(() => {
    const record = translation.translationResult;
    return speaks(record ? record.outputLanguage : translation.targetLanguage.code);
  });
  // Each run builds fresh objects and arrays, which would count as a change under the default
  // identity check. Comparing by structure keeps the earlier view when the content is equal.
  const view = useComputed<ExtrasView>(() => {
    const extra = c.selectedExtra;
    const record = translation.translationResult;
    // Worked out again inside the computed, so the view tracks the language itself instead of
    // relying on a value captured by a render.
    const voiced = speaks(record ? record.outputLanguage : translation.targetLanguage.code);
    // Failure is tested first, so it wins even when there is no record or the extra also counts as
    // pending.
    if (c.isExtraFailed(extra)) return { kind: 'failed' };
    // This has to come before the lists are read. A list that has not arrived is undefined and
    // becomes `[]` below, which would show the empty message while the request is still running.
    if (c.extraIsPending(extra) || !record) return { kind: 'pending' };
    // Two synonyms give suffixes `synonyms_0` and `synonyms_1` with indexes 0 and 1. The listen id
    // is made from the record and the same index, so the button's state and its action point to
    // the same entry.
    const items: ExtraItem[] =
      extra === TranslationExtra.synonyms
        ? (record.synonyms ?? []).map((word, index) => ({
            itemText: word.word,
            itemTranslation: word.translated,
            listenId: voiced ? synonymId(record, index) : undefined,
            extra,
            index,
            elementSuffix: `synonyms_${index}`,
          }))
        : (record.exampleSentences ?? []).map((sentence, index) => ({
            itemText: sentence.source,
            itemTranslation: sentence.translated,
            listenId: voiced ? exampleSentenceId(record, index) : undefined,
            extra,
            index,
            elementSuffix: `exampleSentences_${index}`,
          }));
    // A missing list and a list with no entries both end here as empty.
    return items.length === 0 ? { kind: 'empty' } : { kind: 'items', items };
  }, compareStructural);
  // Dividers go between rows only, so three items get two. In the pending state the last branch
  // yields null and the placeholder alone is visible.
  return (
    <>
      <View style={view.kind === 'pending' ? null : styles.gone}>
        <ExtrasPlaceholder withPlay={voiced} />
      </View>
      {view.kind === 'failed' ? (
        <MessageLine testID="home_txt2txt_result_extrasError" text={tr(keys.extrasError)} />
      ) : view.kind === 'empty' ? (
        <MessageLine testID="home_txt2txt_result_extrasEmpty" text={tr(keys.extrasEmpty)} />
      ) : view.kind === 'items' ? (
        <View>
          {view.items.map((item, index) => (
            <React.Fragment key={item.elementSuffix}>
              {index > 0 ? <View style={pageStyles.divider} /> : null}
              <ExtraRow item={item} />
            </React.Fragment>
          ))}
        </View>
      ) : null}
    </>
  );
});

/**
 * Shared by the failed and empty states. Its padding equals that of `itemRow`, so the message
 * starts where a row would.
 */
function MessageLine({ text, testID }: { text: string; testID: string }) {
  return (
    <AppText testID={testID} style={styles.message}>
      {text}
    </AppText>
  );
}

const ExtraRow = observer(function ExtraRow({ item }: { item: ExtraItem }) {
  const actions = useFind(TranslationActionsController);
  const { extra, index } = item;
  // Depends on the list and index rather than on `item`, which is a new object whenever the view
  // changes. The handler thus keeps its identity, and the listen button, memoised by `observer`,
  // can skip a redraw when its other props are equal too.
  const onListen = useMemo(
    () => () =>
      void (extra === TranslationExtra.synonyms
        ? actions.listenToSynonym(index)
        : actions.listenToExample(index)),
    [actions, extra, index],
  );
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
          <ItemListenButton
            listenId={item.listenId}
            onListen={onListen}
            suffix={item.elementSuffix}
            text={item.itemTranslation}
          />
        </>
      ) : null}
    </View>
  );
});

const ItemListenButton = observer(function ItemListenButton({
  listenId,
  onListen,
  suffix,
  text,
}: {
  listenId: string;
  onListen: () => void;
  suffix: string;
  text: string;
}) {
  // Read here and not in the row, so starting or stopping speech redraws buttons without redrawing
  // the texts beside them.
  const service = resultTts();
  const id = `home_txt2txt_result_extrasListenButton_${suffix}`;
  // `listenId` is a string here, so an absent service or an idle one with no loading id cannot
  // match.
  if (service?.ttsLoadingId === listenId) {
    return (
      <View testID={`${id}_loading`} style={styles.itemSpinner}>
        <ActivityIndicator color={PageColors.brand} size="small" />
      </View>
    );
  }
  const playing = service?.ttsPlayingId === listenId;
  // The same handler serves both icons; whether a tap starts or stops speech is not decided in
  // this component.
  return (
    <AppButton
      testID={id}
      iconAsset={playing ? 'live/pause.svg' : 'text-result/play.svg'}
      label={buttonLabels.listenItem(playing, text)}
      style={AppButtonStyle.outline}
      size={AppButtonSize.xSmall}
      onTap={onListen}
    />
  );
});

/** Unchanged by the result's arrival, so it is not redrawn then. */
const ExtrasPlaceholder = React.memo(function ExtrasPlaceholder({ withPlay }: { withPlay: boolean }) {
  // The bars take the font size of `PageText.body`, the style both row texts are built from. If
  // the rows move to another style, this has to follow.
  const { fontSize } = lineMetrics(PageText.body);
  // Three rows stand in whatever number of items arrives. They reuse `itemRow` and, for a voiced
  // language, a button of the same size with no tap handler, so the text column has the same width
  // before and after loading.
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
                  label={buttonLabels.listenItem(false)}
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

/**
 * `gone` takes the placeholder out of the layout without unmounting it; opacity would leave its
 * height behind. The spinner's box is 28 wide with padding of 4 on each side, leaving 20 for the
 * indicator.
 */
const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap12h: { width: 12 },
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
  gone: { display: 'none' },
});
