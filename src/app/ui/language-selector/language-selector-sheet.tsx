/*
 * Draws the body of the language selector: a switch between the two sides, a search field and the
 * sections of languages. Everything that changes sits in one LanguageSelectorState per mounted
 * sheet; taps and typing go to its `showSide`, `changeFieldText` and `pick`, and `observer` draws
 * the sheet again when a value read during render changes. The sections follow the settled query
 * rather than the field's text, so the list trails the typing. The component never calls `close`
 * itself: it hands it to the state, whose `pick` ends the sheet.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPressable } from '../app-pressable';
import { displayName, Language } from '../../core/languages';
import { tr } from '../../core/localisation';
import { AppBottomSheet, SheetHeader } from '../app-bottom-sheet';
import { AppColors, ExtraColors } from '../app-colors';
import { AppIcon } from '../app-icon';
import { AppSemanticKeys as K, semanticsId } from '../app-semantic-keys';
import { AppText } from '../app-text';
import type { SheetContentProps } from '../bottom-sheet-service';
import { GlassSurface } from '../glass-surface';
import { languageSideLabel } from '../language-pair-bar';
import { ListRowProps, ListSection } from '../list-row';
import { SegmentedControl } from '../segmented-control';
import { SheetTextInput } from '../sheet-text-input';
import { AppTextStyles } from '../text-styles';
import {
  LanguageListGroup,
  LanguageSection,
  LanguageSelection,
  LanguageSelectorArgs,
  languageSelectorTexts as texts,
} from './language-selector-logic';
import { languageSectionLook } from './language-section-look';
import { LanguageSelectorState } from './language-selector-state';

export type LanguageSelectorSheetProps = SheetContentProps<LanguageSelectorArgs, LanguageSelection>;

/** Picks the input or the output language of a feature; answers a selection, or none after a swap. */
export const LanguageSelectorSheet = observer(function LanguageSelectorSheet({
  args,
  close,
}: LanguageSelectorSheetProps) {
  // The initialiser runs once per mount, so the state keeps the first `args` and `close` it was
  // given. New props on a later render would change the side labels below but not the sections or
  // the pick.
  const [state] = useState(() => new LanguageSelectorState(args, close));
  // `open` logs the opening and has to run before `onClose`, which logs a closing only for a sheet
  // that was shown and left without a pick. The cleanup also stops a pending search timer, so no
  // search is applied after the sheet is gone.
  useEffect(() => {
    state.open();
    return () => state.onClose();
  }, [state]);

  // The host gives this sheet its full height (it is registered so); the body takes what the
  // header leaves and scrolls, however few languages a search leaves.
  const sections = state.sections;
  // A missing source means detection, so the input side then carries the auto-detect label. Both
  // names come from `args` and stay the same whichever side is shown.
  const sourceName = args.source ? displayName(args.source) : tr(texts.autoDetect);
  const targetName = displayName(args.target);
  // The no-results text needs a non-empty query as well as an empty list, so it cannot appear
  // before a search has settled. Keys join group and title because alphabetical sections share one
  // group and differ only by title.
  return (
    <AppBottomSheet
      expandBody
      header={
        <SheetHeader
          title={tr(texts.title)}
          closeSemanticKey={K.bottomSheets_inOutLanguageSelector_header_closeButton}
        />
      }
    >
      <SegmentedControl
        options={[
          {
            value: true,
            label: sourceName,
            accessibilityLabel: languageSideLabel(true, sourceName),
            semanticKey: K.bottomSheets_inOutLanguageSelector_inputSideButton,
          },
          {
            value: false,
            label: targetName,
            accessibilityLabel: languageSideLabel(false, targetName),
            semanticKey: K.bottomSheets_inOutLanguageSelector_outputSideButton,
          },
        ]}
        selected={state.isInputSide}
        onChanged={(isInputSide) => state.showSide(isInputSide)}
      />
      <View style={styles.searchSlot}>
        <SearchField value={state.fieldText} onChangeText={(text) => state.changeFieldText(text)} />
      </View>
      {sections.length === 0 && state.query !== '' ? (
        <AppText testID={K.bottomSheets_inOutLanguageSelector_noResultsText} style={styles.noResults}>
          {tr(texts.noResults)}
        </AppText>
      ) : null}
      {sections.map((section, index) => (
        <View
          key={section.kind === 'autoDetect' ? 'auto' : `${section.group}-${section.title}`}
          testID={semanticsId(K.bottomSheets_inOutLanguageSelector_section, sectionSuffix(section))}
          style={[
            index > 0 ? styles.sectionGap : null,
            section.kind === 'languages' ? languageSectionLook(section.languages.length) : null,
          ]}
        >
          {section.kind === 'autoDetect' ? (
            <DetectLanguageCard onTap={() => state.pick(undefined, undefined)} />
          ) : (
            <ListSection
              title={section.title}
              rows={section.languages.map((language) => languageRow(state, section, language))}
            />
          )}
        </View>
      ))}
    </AppBottomSheet>
  );
});

/** Recents and popular are named by their group, alphabetical sections by their letter. */
function sectionSuffix(section: LanguageSection): string {
  // This check comes first because only language sections are read for `group` and `title`. An
  // alphabetical section titled "D" gives "D"; its group alone would give every letter the same
  // id.
  if (section.kind === 'autoDetect') return 'autoDetect';
  return section.group === LanguageListGroup.alphabetical ? section.title : section.group;
}

/**
 * Runs while the sheet renders, so its read of `currentLanguage` is tracked and the check mark
 * follows a change of side. The comparison is by identity: a row is marked only if it holds the
 * very object in `args`, and with no source no row on the input side is marked.
 */
function languageRow(
  state: LanguageSelectorState,
  section: LanguageSection,
  language: Language,
): ListRowProps {
  const group = section.kind === 'languages' ? section.group : undefined;
  // Every row asks for a divider; GroupCard drops the one on the last row.
  return {
    title: displayName(language),
    isSelected: language === state.currentLanguage,
    showChevron: false,
    showDivider: true,
    // The group only feeds the logged event. What the pick answers depends on the language and the
    // side shown.
    onTap: () => state.pick(language, group),
    semanticKey: K.bottomSheets_inOutLanguageSelector_languageRow,
    semanticSuffix: language.code,
  };
}

/**
 * Its tap reaches `pick` with no language, which is logged as "auto" and stands for detection in
 * the outcome.
 */
function DetectLanguageCard({ onTap }: { onTap: () => void }) {
  return (
    <AppPressable
      testID={K.bottomSheets_inOutLanguageSelector_detectLanguageButton}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.detectCard}
    >
      <AppIcon asset="general/ai-detect.svg" size={32} color={AppColors.brand} />
      <View style={styles.detectTexts}>
        <AppText style={styles.detectTitle}>{tr(texts.detectLanguageTitle)}</AppText>
        <AppText style={styles.detectDescription}>{tr(texts.detectLanguageDescription)}</AppText>
      </View>
    </AppPressable>
  );
}

/**
 * Built once outside the component, so each render passes the same array.
 */
const searchShadow = [
  { color: ExtraColors.shadow, opacity: 0.14, offsetX: 0, offsetY: 12, blur: 40, spread: -8 },
];

/**
 * `value` is the raw text and changes with each keystroke, while the query waits for a pause of
 * 400 ms. With "g" typed at 0 ms and "ge" at 300 ms, the first timer is dropped and "ge" is
 * searched at 700 ms.
 */
function SearchField({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  // Correction and capitalisation are off so that the keyboard leaves a language name as it was
  // typed.
  return (
    <GlassSurface cornerRadius={400} color={AppColors.white} shadows={searchShadow} style={styles.searchBox}>
      <AppIcon asset="general/search.svg" size={20} color={AppColors.text} />
      <SheetTextInput
        testID={K.bottomSheets_inOutLanguageSelector_searchField}
        value={value}
        onChangeText={onChangeText}
        placeholder={tr(texts.searchHint)}
        placeholderTextColor={ExtraColors.placeholder}
        cursorColor={AppColors.brand}
        selectionColor={AppColors.brand}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        multiline={false}
        allowFontScaling={false}
        underlineColorAndroid="transparent"
        style={styles.searchInput}
      />
    </GlassSurface>
  );
}

/**
 * The input's zero vertical padding removes the platform's own, which would crowd the text in the
 * 48-high box; `flex: 1` gives it the width the icon leaves.
 */
const styles = StyleSheet.create({
  searchSlot: { marginVertical: 12 },
  searchBox: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  searchInput: {
    ...AppTextStyles.w400_16_24,
    color: AppColors.text,
    flex: 1,
    marginLeft: 8,
    paddingVertical: 0,
    borderWidth: 0,
  },
  sectionGap: { marginTop: 16 },
  detectCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.accentBackground,
    borderWidth: 0.5,
    borderColor: AppColors.accentBorder,
    borderRadius: 20,
    padding: 16,
  },
  detectTexts: { flex: 1, marginLeft: 12 },
  detectTitle: { ...AppTextStyles.w600_16_24, color: AppColors.brand },
  detectDescription: { ...AppTextStyles.w400_14_20, color: AppColors.brand, marginTop: 2 },
  noResults: {
    ...AppTextStyles.w400_14_20,
    color: AppColors.textMuted,
    textAlign: 'center',
    marginVertical: 24,
  },
});
