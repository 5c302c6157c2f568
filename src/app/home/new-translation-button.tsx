import { observer } from 'mobx-react-lite';
import React from 'react';

import { tr } from '../core/localisation';
import { AppButton, AppButtonSize, AppButtonStyle } from '../ui/app-button';
import { AppSemanticKeys } from '../ui/app-semantic-keys';
import { newTranslationLabel } from './action-shown';
import type { HomeController } from './home-controller';

/**
 * The round button at the bar's end. It takes no tap from the moment it is no longer offered, not
 * only once it starts to shrink (a frame later).
 */
export const NewTranslationButton = observer(function NewTranslationButton({
  controller,
}: {
  controller: HomeController;
}) {
  const live = controller.showAction;
  return (
    <AppButton
      testID={AppSemanticKeys.home_navBar_actionButton}
      iconAsset="general/new-translation.svg"
      label={tr(newTranslationLabel)}
      style={AppButtonStyle.primary}
      size={AppButtonSize.xxLarge}
      onTap={live ? () => controller.onNewTranslation() : undefined}
    />
  );
});
