/*
 * Draws the bottom sheet in which a translation tone is picked and hands the pick back to the
 * opener. The current tone comes in as `args`, and each card calls `close` with its own tone
 * object, which becomes the sheet's answer. Nothing is stored here, so applying the new tone is
 * left to the opener.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { tr, TrKey } from '../../../app/core/localisation';
import { AppBottomSheet, AppSemanticKeys, OptionCard, SheetHeader } from '../../../app/ui';
import type { SheetContentProps } from '../../../app/ui';
import { TranslationTone } from '../translation-tone';
import { iconForAssetPath } from './sheet-icon';

export const selectToneTitle = new TrKey('bottomSheets.selectTone.title');

export type SelectToneSheetProps = SheetContentProps<TranslationTone, TranslationTone>;

/** Lists the five tones, the current one checked; a tap answers that tone, also the current one. */
export function SelectToneSheet({ args, close }: SelectToneSheetProps) {
  // The check mark compares tones by identity, so `args` has to be one of the instances in
  // `TranslationTone.values`. A different object with the same id would leave the whole list
  // unchecked.
  return (
    <AppBottomSheet
      header={
        <SheetHeader
          title={tr(selectToneTitle)}
          showClose={false}
          // Required by the header, unused without its close button.
          closeSemanticKey={AppSemanticKeys.bottomSheets_selectTone_option}
        />
      }
    >
      <View style={styles.cards}>
        {TranslationTone.values.map((tone) => (
          <OptionCard
            key={tone.id}
            title={tr(tone.titleKey)}
            iconAsset={iconForAssetPath(tone.icon)}
            tintIcon
            isSelected={tone === args}
            onTap={() => close(tone)}
            semanticKey={AppSemanticKeys.bottomSheets_selectTone_option}
            semanticSuffix={tone.id}
          />
        ))}
      </View>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  cards: { alignSelf: 'stretch', gap: 8 },
});
