import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AiModel } from '../../../app/core/config';
import { tr, TrKey } from '../../../app/core/localisation';
import { AppBottomSheet, AppSemanticKeys, OptionCard, SheetHeader } from '../../../app/ui';
import type { SheetContentProps } from '../../../app/ui';
import type { AiModelSheetArgs } from '../text-sheets';
import { iconForAssetPath } from './sheet-icon';

export const selectAiModelTitle = new TrKey('bottomSheets.selectAiModel.title');

/** Shown for a model of no known provider. */
const noProviderIcon = 'assets/icons/general/ai-detect.svg';

export type SelectAiModelSheetProps = SheetContentProps<AiModelSheetArgs, AiModel>;

/**
 * Lists the offered models in their order. The current model is matched by id, so a model rebuilt
 * from the configuration still shows as selected; a tap answers that model.
 */
export function SelectAiModelSheet({ args, close }: SelectAiModelSheetProps) {
  return (
    <AppBottomSheet
      header={
        <SheetHeader
          title={tr(selectAiModelTitle)}
          showClose={false}
          // Required by the header, unused without its close button.
          closeSemanticKey={AppSemanticKeys.bottomSheets_selectAiModel_option}
        />
      }
    >
      <View style={styles.cards}>
        {args.options.map(({ model }) => (
          <OptionCard
            key={model.id}
            title={model.displayName}
            description={model.descriptionKey ? tr(model.descriptionKey) : undefined}
            iconAsset={iconForAssetPath(model.provider?.icon ?? noProviderIcon)}
            tintIcon={model.provider ? model.provider.iconTinted : true}
            isSelected={model.id === args.current.id}
            onTap={() => close(model)}
            semanticKey={AppSemanticKeys.bottomSheets_selectAiModel_option}
            semanticSuffix={model.id}
          />
        ))}
      </View>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  cards: { alignSelf: 'stretch', gap: 8 },
});
