import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr, TrKey } from '../../app/core/localisation';
import {
  AppButton,
  AppButtonSize,
  AppButtonStyle,
  AppSemanticKeys,
  AppText,
  PillSelector,
} from '../../app/ui';
import { bottomBarHeight } from '../../app/ui/bottom-bar-height';
import { locator } from '../../lib/locator';
import { DictationService } from './dictation';
import { SuggestionChip } from './suggestion-chip';
import { modelIcon, toneIcon } from './text-page-icons';
import { PageColors, PageText, pageStyles } from './text-page-look';
import { TranslationTrigger } from './translation-trigger';
import type { Txt2TxtTranslateController } from './txt2txt-translate-controller';

const K = AppSemanticKeys;
const keys = {
  autoDetect: new TrKey('languageNames.autoDetect'),
  inputHint: new TrKey('txt2txtTranslate.inputHint'),
  listeningHint: new TrKey('txt2txtTranslate.listeningHint'),
  translate: new TrKey('txt2txtTranslate.translate'),
  paste: new TrKey('txt2txtTranslate.paste'),
};

type Props = { controller: Txt2TxtTranslateController };

const dictationService = () => locator.tryFind(DictationService);

/** The keyboard's height while it is open, 0 otherwise; the listeners close with the view. */
function useKeyboardInset(controller: Txt2TxtTranslateController): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const report = (height: number) => {
      setInset(height);
      controller.onViewInsetsChanged(height);
    };
    const shown = Keyboard.addListener('keyboardDidShow', (event) => report(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => report(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [controller]);
  return inset;
}

/** The input card above the bottom bar, or above the keyboard while it is open. */
export const TextInputStage = observer(function TextInputStage({ controller }: Props) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset(controller);
  return (
    <View testID="home_txt2txt_inputStage" style={styles.stage}>
      <View style={styles.cardSlot}>
        <TextInputCard controller={controller} />
      </View>
      <View style={{ height: Math.max(bottomBarHeight(insets.bottom), keyboard) }} />
    </View>
  );
});

export const TextInputCard = observer(function TextInputCard({ controller: c }: Props) {
  return (
    <View testID="home_txt2txt_inputCard" style={[pageStyles.card, styles.card]}>
      <Pressable
        testID="home_txt2txt_input_focusArea"
        style={styles.body}
        onPress={() => c.toggleInputFocus()}
      >
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <CardHeader controller={c} />
          <View style={styles.gap8} />
          <InputField controller={c} />
          <Suggestions controller={c} />
        </ScrollView>
      </Pressable>
      <View style={styles.gap8} />
      <CardFooter controller={c} />
    </View>
  );
});

const CardHeader = observer(function CardHeader({ controller: c }: Props) {
  const source = c.sourceLanguage;
  const showClear = c.enteredText !== '' || c.inputFocused;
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
          style={AppButtonStyle.ghost}
          size={AppButtonSize.large}
          onTap={() => c.startNewTranslation()}
        />
      ) : null}
    </View>
  );
});

const InputField = observer(function InputField({ controller: c }: Props) {
  const ref = useRef<TextInput>(null);
  useEffect(
    () =>
      c.inputFocus.attach({
        focus: () => ref.current?.focus(),
        blur: () => ref.current?.blur(),
      }),
    [c],
  );
  const listening = dictationService()?.isListening ?? false;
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
      style={styles.field}
    />
  );
});

/** The paste chip, or the sample sentences while the field has no focus; none once there is text. */
const Suggestions = observer(function Suggestions({ controller: c }: Props) {
  if (dictationService()?.isListening || c.enteredText !== '') return null;
  const chips: React.ReactElement[] = [];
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
  if (chips.length === 0) return null;
  return <View style={styles.chips}>{chips}</View>;
});

const CardFooter = observer(function CardFooter({ controller: c }: Props) {
  const empty = c.enteredText === '';
  const model = modelIcon(c.selectedModel);
  return (
    <View style={styles.footer}>
      <View style={[styles.pickers, empty ? styles.pickersStacked : styles.pickersRow]}>
        <PillSelector
          iconAsset={toneIcon(c.selectedTone)}
          label={empty ? tr(c.selectedTone.titleKey) : undefined}
          tintIcon
          onTap={() => void c.pickTone()}
          semanticKey={K.home_txt2txt_input_toneButton}
        />
        <PillSelector
          iconAsset={model.asset}
          label={empty ? c.selectedModel.displayName : undefined}
          tintIcon={model.tinted}
          onTap={() => void c.pickAiModel()}
          semanticKey={K.home_txt2txt_input_modelButton}
        />
      </View>
      <View style={styles.gap8h} />
      <ActionButton controller={c} />
    </View>
  );
});

/** Translate when there is text, else the microphone where the input language has dictation. */
export const ActionButton = observer(function ActionButton({ controller: c }: Props) {
  const dictation = dictationService();
  const listening = dictation?.isListening ?? false;
  if (!listening && c.enteredText !== '') {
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
  if (!source || !dictation?.supportsDictation(source)) return null;
  return (
    <AppButton
      testID={K.home_txt2txt_input_micButton}
      iconAsset={listening ? 'live/mic-off.svg' : 'live/mic-on.svg'}
      style={AppButtonStyle.primary}
      size={AppButtonSize.large}
      onTap={() => void c.toggleDictation()}
    />
  );
});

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
