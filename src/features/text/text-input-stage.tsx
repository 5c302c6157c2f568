/*
 * Draws the text page's input card: a header, a field that grows with its text, suggestion chips,
 * and a footer with two pickers and one action button. The views keep almost nothing themselves.
 * Text, selection and focus come from TextInputController, and languages, tone and model from
 * Txt2TxtTranslateController. An edit goes from the field to the controller and returns as the
 * field's value on the next render. Focus also runs the other way: the field attaches a handle
 * through which focus and blur can be requested.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, TrKey } from '../../app/core/localisation';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppPressable,
  AppSemanticKeys,
  AppText,
  PillSelector,
} from '../../app/ui';
import { bottomBarHeight } from '../../app/ui/bottom-bar-height';
import { locator } from '../../lib/locator';
import { useFind } from '../../lib/use-find';
import { buttonLabels } from './button-labels';
import { DictationService } from './dictation';
import { useGrowingField } from './growing-field';
import { SuggestionChip } from './suggestion-chip';
import { TextInputController } from './text-input-controller';
import { modelIcon, toneIcon } from './text-page-icons';
import { PageColors, PageText, pageStyles } from './text-page-look';
import { TranslationTrigger } from './translation-trigger';
import { Txt2TxtTranslateController } from './txt2txt-translate-controller';

const K = AppSemanticKeys;
const keys = {
  autoDetect: new TrKey('languageNames.autoDetect'),
  inputHint: new TrKey('txt2txtTranslate.inputHint'),
  listeningHint: new TrKey('txt2txtTranslate.listeningHint'),
  translate: new TrKey('txt2txtTranslate.translate'),
  paste: new TrKey('txt2txtTranslate.paste'),
};

/**
 * Looked up afresh on each render, and it may find nothing. Callers read it with `?.`, so a
 * missing service counts as not listening and leaves the microphone button out.
 */
const dictationService = () => locator.tryFind(DictationService);

/** The keyboard's height while it is open, 0 otherwise; the listeners close with the view. */
function useKeyboardInset(controller: TextInputController): number {
  // Starts at 0 and changes only on a keyboard event, so a keyboard already open when the view
  // mounts is not counted until the next event.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // One height goes to two places: the state, which sizes the spacer under the card, and the
    // controller. Keep both calls together so that they agree.
    const report = (height: number) => {
      setInset(height);
      controller.onViewInsetsChanged(height);
    };
    const shown = Keyboard.addListener('keyboardDidShow', (event) => report(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => report(0));
    // This also runs when the controller changes, before the effect subscribes again; otherwise
    // the previous controller would go on receiving heights.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [controller]);
  return inset;
}

/** The input card above the bottom bar, or above the keyboard while it is open. */
export const TextInputStage = observer(function TextInputStage() {
  const insets = useSafeAreaInsets();
  const input = useFind(TextInputController);
  // The spacer under the card takes the larger of the two heights, not their sum. With a bar of
  // 80, an open keyboard of 300 gives 300, and a closed one (0) gives 80.
  const keyboard = useKeyboardInset(input);
  return (
    <View testID="home_txt2txt_inputStage" style={styles.stage}>
      <View style={styles.cardSlot}>
        <TextInputCard />
      </View>
      <View style={{ height: Math.max(bottomBarHeight(insets.bottom), keyboard) }} />
    </View>
  );
});

/**
 * The press area wraps the scroll view but not the footer, so blank space in the body toggles
 * focus while the pickers and the action button do not. Pointer-down comes before press, so
 * pressStarted runs ahead of any toggle. The "handled" setting lets chips and the clear button
 * take a tap while the keyboard is open.
 */
export const TextInputCard = observer(function TextInputCard() {
  const c = useFind(TextInputController);
  return (
    <View testID="home_txt2txt_inputCard" style={[pageStyles.card, styles.card]}>
      <AppPressable
        testID="home_txt2txt_input_focusArea"
        style={styles.body}
        onPointerDown={() => c.inputFocus.pressStarted()}
        onPress={(event) => {
          // A press on the field itself is left to the native input, which takes focus on its own;
          // toggling as well could undo that.
          if (!c.inputFocus.isFieldPress(event.target)) c.toggleInputFocus();
        }}
      >
        <ScrollView
          testID="home_txt2txt_input_scroll"
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <CardHeader />
          <View style={styles.gap8} />
          <InputField />
          <Suggestions />
        </ScrollView>
      </AppPressable>
      <View style={styles.gap8} />
      <CardFooter />
    </View>
  );
});

/**
 * The row has a fixed height of 40, so the field below does not move when the clear button comes
 * or goes.
 */
const CardHeader = observer(function CardHeader() {
  const translation = useFind(Txt2TxtTranslateController);
  const input = useFind(TextInputController);
  const source = translation.sourceLanguage;
  // An empty field that has focus shows the button too; it is hidden only when the field is both
  // empty and unfocused.
  const showClear = input.enteredText !== '' || input.inputFocused;
  return (
    <View style={styles.header}>
      <AppText
        testID="home_txt2txt_input_languageLabel"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.label}
      >
        {tr(source ? source.nameKey : keys.autoDetect)}
      </AppText>
      {showClear ? (
        <AppButton
          testID={K.home_txt2txt_input_clearButton}
          iconAsset="general/close.svg"
          label={buttonLabels.clear()}
          style={AppButtonStyle.ghost}
          size={AppButtonSize.large}
          onTap={() => translation.startNewTranslation()}
        />
      ) : null}
    </View>
  );
});

/**
 * A controlled field: value and selection both come from the controller, so both change handlers
 * must report back, or the input would be reset to the old state.
 */
const InputField = observer(function InputField() {
  const c = useFind(TextInputController);
  const ref = useRef<TextInput>(null);
  // The handle reads the ref when called, not when attached, so focus and blur do nothing if no
  // field is mounted. Whatever attach returns becomes the effect's cleanup.
  useEffect(
    () =>
      c.inputFocus.attach({
        focus: () => ref.current?.focus(),
        blur: () => ref.current?.blur(),
        isField: (pressTarget) => pressTarget === ref.current,
      }),
    [c],
  );
  const listening = dictationService()?.isListening ?? false;
  // The field grows with its text inside the card's scroll view, never scrolling on its own.
  const growing = useGrowingField(c.enteredText === '');
  return (
    <TextInput
      ref={ref}
      testID={K.home_txt2txt_input_inputField}
      value={c.enteredText}
      selection={c.inputSelection}
      onChangeText={(text) => c.onInputChanged(text)}
      onSelectionChange={(event) => c.onSelectionChanged(event.nativeEvent.selection)}
      onFocus={() => c.inputFocus.reportFocus(true)}
      onBlur={() => c.inputFocus.reportFocus(false)}
      multiline
      autoCapitalize="sentences"
      placeholder={listening ? `${tr(keys.listeningHint)}...` : tr(keys.inputHint)}
      placeholderTextColor={PageColors.hint}
      cursorColor={PageColors.brand}
      selectionColor={PageColors.brand}
      allowFontScaling={false}
      scrollEnabled={false}
      onContentSizeChange={growing.onContentSizeChange}
      style={[styles.field, growing.style]}
    />
  );
});

/** The paste chip, or the sample sentences while the field has no focus; none once there is text. */
const Suggestions = observer(function Suggestions() {
  const c = useFind(TextInputController);
  // The hook above must stay before this early return, because React needs the same hooks on each
  // render.
  if (dictationService()?.isListening || c.enteredText !== '') return null;
  const chips: React.ReactElement[] = [];
  // The paste chip wins over the samples, so the two never appear together, and it shows whether
  // or not the field has focus.
  if (c.pasteSuggestionVisible) {
    chips.push(
      <SuggestionChip
        key="paste"
        label={tr(keys.paste)}
        iconAsset="general/copy.svg"
        onTap={() => void c.pasteFromClipboard()}
        semanticKey={K.home_txt2txt_input_pasteButton}
      />,
    );
  } else if (!c.inputFocused) {
    // Keys and suffixes come from the position (sample0, sample1), so two equal sentences still
    // get distinct keys.
    c.sampleSentences.forEach((sentence, index) =>
      chips.push(
        <SuggestionChip
          key={`sample${index}`}
          label={sentence}
          onTap={() => c.useSampleSentence(sentence)}
          semanticKey={K.home_txt2txt_input_sampleSentenceChip}
          semanticSuffix={String(index)}
        />,
      ),
    );
  }
  // Without this, an empty container would still add its 8 of top padding.
  if (chips.length === 0) return null;
  return <View style={styles.chips}>{chips}</View>;
});

const CardFooter = observer(function CardFooter() {
  const c = useFind(Txt2TxtTranslateController);
  const input = useFind(TextInputController);
  // With no text the pickers are stacked and labelled; with text they shrink to icons in one row.
  // The accessibility labels are passed in both cases.
  const empty = input.enteredText === '';
  const model = modelIcon(c.selectedModel);
  return (
    <View style={styles.footer}>
      <View style={[styles.pickers, empty ? styles.pickersStacked : styles.pickersRow]}>
        <PillSelector
          iconAsset={toneIcon(c.selectedTone)}
          label={empty ? tr(c.selectedTone.titleKey) : undefined}
          accessibilityLabel={buttonLabels.tone(c.selectedTone)}
          tintIcon
          onTap={() => void c.pickTone()}
          semanticKey={K.home_txt2txt_input_toneButton}
        />
        <PillSelector
          iconAsset={model.asset}
          label={empty ? c.selectedModel.displayName : undefined}
          accessibilityLabel={buttonLabels.model(c.selectedModel)}
          tintIcon={model.tinted}
          onTap={() => void c.pickAiModel()}
          semanticKey={K.home_txt2txt_input_modelButton}
        />
      </View>
      <View style={styles.gap8h} />
      <ActionButton />
    </View>
  );
});

/** Translate when there is text, else the microphone where the input language has dictation. */
export const ActionButton = observer(function ActionButton() {
  const c = useFind(Txt2TxtTranslateController);
  const input = useFind(TextInputController);
  const dictation = dictationService();
  const listening = dictation?.isListening ?? false;
  // While listening, the microphone button stays even after text has arrived, so dictation can be
  // stopped from the same place.
  if (!listening && input.enteredText !== '') {
    return (
      <AppButton
        testID={K.home_txt2txt_input_translateButton}
        label={tr(keys.translate)}
        style={AppButtonStyle.primary}
        size={AppButtonSize.large}
        onTap={() => void c.translate(TranslationTrigger.button)}
      />
    );
  }
  const source = c.sourceLanguage;
  // No button at all under automatic detection, without a dictation service, or for a language it
  // does not support. An empty field with no source language therefore has an empty action slot.
  if (!source || !dictation?.supportsDictation(source)) return null;
  return (
    <AppButton
      testID={K.home_txt2txt_input_micButton}
      iconAsset={listening ? 'live/mic-off.svg' : 'live/mic-on.svg'}
      label={buttonLabels.dictation(listening)}
      style={AppButtonStyle.primary}
      size={AppButtonSize.large}
      onTap={() => void input.toggleDictation()}
    />
  );
});

/**
 * The flex on label and pickers takes up the free width and pushes the buttons to the row's end.
 * gap8 spaces columns by height, gap8h spaces rows by width.
 */
const styles = StyleSheet.create({
  stage: { flex: 1 },
  cardSlot: { flex: 1, paddingLeft: 16, paddingTop: 4, paddingRight: 16, paddingBottom: 16 },
  card: { flex: 1 },
  body: { flex: 1 },
  scroll: { flex: 1, overflow: 'hidden' },
  header: { height: 40, flexDirection: 'row', alignItems: 'center' },
  label: { ...PageText.body, color: PageColors.muted, flex: 1 },
  field: {
    ...PageText.large,
    color: PageColors.text,
    textAlign: 'left',
    textAlignVertical: 'top',
    padding: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  chips: { paddingTop: 8, gap: 8 },
  footer: { flexDirection: 'row', alignItems: 'flex-end' },
  pickers: { flex: 1 },
  pickersStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 8 },
  pickersRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  gap8: { height: 8 },
  gap8h: { width: 8 },
});
