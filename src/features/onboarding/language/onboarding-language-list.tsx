/*
 * Lays out one scrolling list whose header holds the title, demo sentence and side tiles and whose
 * items are whole sections. On each render the props are turned into an array of blocks, and each
 * block is drawn by a memoised component. The choice lives with the parent: a tapped row calls
 * `onSelect`, and the new selection comes back through `sourceLanguage` or `targetLanguage`. The
 * memoised blocks skip redrawing only while `onSelect` and the language arrays keep their identity
 * between renders.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { displayName, type Language } from '../../../app/core/languages';
import { tr, TrKey } from '../../../app/core/localisation';
import {
  AppColors,
  AppSemanticKeys as K,
  AppText,
  AppTextStyles,
  GroupCard,
  ListRowProps,
  ListSection,
  semanticsId,
} from '../../../app/ui';
import type { OnboardingLanguageSections } from '../onboarding-languages';
import { FlagIcon } from './flag-icon';
import { LanguageSideSelector } from './language-side-selector';
import { OnboardingDemoCard } from './onboarding-demo-card';

const keys = {
  title: new TrKey('onboardingV1.selectLanguage.title'),
  subtitle: new TrKey('onboardingV1.selectLanguage.subtitle'),
  autoDetect: new TrKey('onboardingV1.selectLanguage.autoDetect'),
  popular: new TrKey('onboardingV1.selectLanguage.popular'),
};

export interface OnboardingLanguageListProps {
  isSelectingSource: boolean;
  sourceLanguage: Language | undefined;
  targetLanguage: Language;
  demoOriginal: string;
  demoTranslated: string;
  /** The offered and popular languages as the step lists them. */
  sections: OnboardingLanguageSections;
  /**
   * Undefined comes from the automatic detection row, which is offered for the input side only.
   */
  onSelect: (language: Language | undefined) => void;
  onSideChange: (isSource: boolean) => void;
  onSwap: () => void;
}

/**
 * `key` identifies the item in the list and also goes into its test id, so no two blocks may share
 * one: section titles must differ from each other and from "popular" and "autoDetect".
 */
type Block =
  { kind: 'autoDetect' } | { kind: 'languages'; key: string; title: string; languages: readonly Language[] };

/**
 * The language step: title, demo sentence, the two side tiles, then automatic detection (input
 * side only), the popular languages and every language by first letter. The sections are the
 * list's items, so only those on screen are drawn.
 */
export function OnboardingLanguageList(props: OnboardingLanguageListProps) {
  const insets = useSafeAreaInsets();
  const { sections, isSelectingSource } = props;
  const blocks: Block[] = [];
  if (isSelectingSource) blocks.push({ kind: 'autoDetect' });
  // An empty popular list adds no block, so no bare heading appears.
  if (sections.popular.length > 0) {
    blocks.push({ kind: 'languages', key: 'popular', title: tr(keys.popular), languages: sections.popular });
  }
  for (const section of sections.alphabetical) {
    blocks.push({
      kind: 'languages',
      key: section.title,
      title: section.title,
      languages: section.languages,
    });
  }
  // Undefined on the input side while detection is automatic; no language row is marked then.
  const chosen = isSelectingSource ? props.sourceLanguage : props.targetLanguage;

  // The first drawing covers four blocks besides the header. The bottom padding adds the safe area
  // to a fixed 100, so with an inset of 34 the last section can scroll to 134 above the list's
  // lower edge.
  return (
    <FlatList
      testID={K.onboardingV1_languageSelect_page}
      data={blocks}
      extraData={chosen}
      keyExtractor={(block) => (block.kind === 'autoDetect' ? 'autoDetect' : block.key)}
      initialNumToRender={4}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 100 }]}
      ItemSeparatorComponent={SectionGap}
      ListHeaderComponent={<ListHeader {...props} />}
      renderItem={({ item }) =>
        item.kind === 'autoDetect' ? (
          <AutoDetectBlock selected={props.sourceLanguage === undefined} onSelect={props.onSelect} />
        ) : (
          <LanguageSectionBlock
            sectionKey={item.key}
            title={item.title}
            languages={item.languages}
            // Only the sections holding the old or the new choice see a change and redraw.
            chosen={chosen && item.languages.includes(chosen) ? chosen : undefined}
            onSelect={props.onSelect}
          />
        )
      }
    />
  );
}

const AutoDetectBlock = React.memo(function AutoDetectBlock({
  selected,
  onSelect,
}: {
  /**
   * This block exists only on the input side, so looking at the source language alone is enough to
   * set it.
   */
  selected: boolean;
  onSelect: (language: Language | undefined) => void;
}) {
  return (
    <GroupCard
      rows={[
        {
          title: tr(keys.autoDetect),
          iconAsset: 'general/ai-detect.svg',
          isSelected: selected,
          showDivider: false,
          onTap: () => onSelect(undefined),
          semanticKey: K.onboardingV1_languageSelect_autoDetectRow,
        },
      ]}
    />
  );
});

interface LanguageSectionBlockProps {
  sectionKey: string;
  title: string;
  languages: readonly Language[];
  chosen: Language | undefined;
  onSelect: (language: Language) => void;
}

/**
 * Props are compared one by one by identity. Going from French to German, a section holding only
 * French sees `chosen` turn undefined and one holding only German sees it turn from undefined to
 * German; a section with neither gets undefined both times and is skipped.
 */
const LanguageSectionBlock = React.memo(function LanguageSectionBlock(props: LanguageSectionBlockProps) {
  return (
    <View testID={semanticsId(K.onboardingV1_languageSelect_section, props.sectionKey)}>
      <ListSection
        title={props.title}
        rows={props.languages.map((language) => languageRow(language, props.chosen, props.onSelect))}
      />
    </View>
  );
});

function ListHeader(props: OnboardingLanguageListProps) {
  return (
    <View style={styles.header}>
      <AppText testID={K.onboardingV1_languageSelect_title} style={styles.title}>
        {tr(keys.title)}
      </AppText>
      <AppText testID={K.onboardingV1_languageSelect_subtitle} style={styles.subtitle}>
        {tr(keys.subtitle)}
      </AppText>
      <View style={styles.gap12}>
        <OnboardingDemoCard
          demoOriginal={props.demoOriginal}
          demoTranslated={props.demoTranslated}
          isSelectingSource={props.isSelectingSource}
        />
      </View>
      <View style={styles.gap12}>
        <LanguageSideSelector
          isSelectingSource={props.isSelectingSource}
          sourceLanguage={props.sourceLanguage}
          targetLanguage={props.targetLanguage}
          onSideChange={props.onSideChange}
          onSwap={props.onSwap}
        />
      </View>
    </View>
  );
}

/**
 * The match is by identity, as is `includes` in the list: an equal copy of the chosen language
 * would leave its row unmarked. The same object listed in two sections is marked in both.
 */
function languageRow(
  language: Language,
  chosen: Language | undefined,
  onSelect: (language: Language) => void,
): ListRowProps {
  return {
    title: displayName(language),
    leading: <FlagIcon language={language} />,
    isSelected: language === chosen,
    showChevron: false,
    showDivider: true,
    onTap: () => onSelect(language),
    semanticKey: K.onboardingV1_languageSelect_languageRow,
    semanticSuffix: language.code,
  };
}

/**
 * Declared outside the list component so that its identity stays the same; an inline function
 * would be a new component type on each render and remount every gap.
 */
function SectionGap() {
  return <View style={styles.sectionGap} />;
}

const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  header: { marginBottom: 12 },
  title: { ...AppTextStyles.w600_28_36, color: AppColors.text, textAlign: 'center' },
  subtitle: { ...AppTextStyles.w400_16_24, color: AppColors.textMuted, textAlign: 'center', marginTop: 8 },
  gap12: { marginTop: 12 },
  sectionGap: { height: 16 },
});
