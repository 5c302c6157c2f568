import React from 'react';

import { tr } from '../core/localisation';
import { AppButton, AppButtonSize, AppButtonStyle } from '../ui/app-button';
import { AppSemanticKeys } from '../ui/app-semantic-keys';
import { newTranslationLabel } from './action-shown';
import type { HomeController } from './home-controller';

/** The round button at the bar's end; it takes no tap while it shrinks away (`live` false). */
export function NewTranslationButton({ controller, live }: { controller: HomeController; live: boolean }) {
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
}
