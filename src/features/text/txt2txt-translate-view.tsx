import { observer } from 'mobx-react-lite';
import React, { ReactNode, useMemo, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { displayName } from '../../app/core/languages';
import { tr, TrKey } from '../../app/core/localisation';
import {
  AppColors,
  AppPressable,
  AppSafeArea,
  AppSemanticKeys,
  HeaderIconButton,
  LanguagePairBar,
  ScreenHeader,
  AppButtonSize,
} from '../../app/ui';
import { useComputed } from '../../lib/use-computed';
import { useFind } from '../../lib/use-find';
import { buttonLabels } from './button-labels';
import { hiddenStageLook, stageLayerLook, useInertWhileHidden } from './hidden-stage';
import { TextInputController } from './text-input-controller';
import { TextInputStage } from './text-input-stage';
import { TextResultStage } from './text-result-stage';
import { Txt2TxtTranslateStage } from './txt2txt-translate-stage';
import { Txt2TxtTranslateController } from './txt2txt-translate-controller';

const K = AppSemanticKeys;
const keys = {
  title: new TrKey('txt2txtTranslate.title'),
  autoDetect: new TrKey('languageNames.autoDetect'),
};

/**
 * The text tab: header, language pair and the input or result stage. The page itself reads no
 * state: the bar and the stage observe what they show, so a translation redraws only those.
 */
export function Txt2TxtTranslateView() {
  const input = useFind(TextInputController);
  return (
    // A tap that no control takes closes the keyboard.
    <AppPressable
      testID="home_txt2txt_page"
      accessible={false}
      style={styles.page}
      onPress={() => {
        input.inputFocus.unfocus();
        Keyboard.dismiss();
      }}
    >
      <AppSafeArea bottom={false}>
        <View style={styles.column}>
          <PageHeader />
          <PageLanguageBar />
          <View style={styles.stage}>
            <PageStage />
          </View>
        </View>
      </AppSafeArea>
    </AppPressable>
  );
}

const PageHeader = observer(function PageHeader() {
  const c = useFind(Txt2TxtTranslateController);
  return (
    <ScreenHeader
      title={tr(keys.title)}
      titleSemanticKey={K.home_txt2txt_header_title}
      leading={[
        <HeaderIconButton
          key="history"
          iconAsset="general/history.svg"
          accessibilityLabel={buttonLabels.history()}
          size={AppButtonSize.large}
          semanticKey={K.home_txt2txt_header_historyButton}
          onTap={() => c.openHistory()}
        />,
      ]}
      trailing={[
        <HeaderIconButton
          key="settings"
          iconAsset="general/settings.svg"
          accessibilityLabel={buttonLabels.settings()}
          size={AppButtonSize.large}
          semanticKey={K.home_txt2txt_header_settingsButton}
          onTap={() => c.openSettings()}
        />,
      ]}
    />
  );
});

const PageLanguageBar = observer(function PageLanguageBar() {
  const c = useFind(Txt2TxtTranslateController);
  // The same handlers every time, so locking the bar redraws only what the lock changes.
  const taps = useMemo(
    () => ({
      left: () => void c.openLanguageSelector(true),
      right: () => void c.openLanguageSelector(false),
      swap: () => void c.swapLanguages(),
    }),
    [c],
  );
  const source = c.sourceLanguage;
  return (
    <LanguagePairBar
      leftLabel={source ? displayName(source) : tr(keys.autoDetect)}
      rightLabel={displayName(c.targetLanguage)}
      onLeftTap={taps.left}
      onRightTap={taps.right}
      onSwapTap={taps.swap}
      leftSemanticKey={K.home_txt2txt_languageBar_inputLanguageButton}
      rightSemanticKey={K.home_txt2txt_languageBar_outputLanguageButton}
      swapSemanticKey={K.home_txt2txt_languageBar_swapButton}
      locked={c.stage === Txt2TxtTranslateStage.translating}
      padding={styles.bar}
    />
  );
});

/**
 * Both stages stay mounted and laid out, one over the other; the stage only decides which one is
 * shown (and on top), so a translation fills the result card in place instead of building it, and
 * showing a stage again costs no new layout. The other one is neither drawn, touched, focused nor
 * read out.
 */
const PageStage = observer(function PageStage() {
  const c = useFind(Txt2TxtTranslateController);
  const input = useComputed(() => c.stage === Txt2TxtTranslateStage.input);
  return (
    <>
      <StageLayer shown={input}>
        <TextInputStage />
      </StageLayer>
      <StageLayer shown={!input}>
        <TextResultStage />
      </StageLayer>
    </>
  );
});

/** One stage's layer; its content is fixed, so showing or hiding it redraws only the layer. */
const StageLayer = React.memo(function StageLayer({
  shown,
  children,
}: {
  shown: boolean;
  children: ReactNode;
}) {
  const layer = useRef<View>(null);
  useInertWhileHidden(layer, !shown);
  return (
    <View ref={layer} style={shown ? styles.layer : styles.hiddenLayer} aria-hidden={!shown}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, cursor: 'auto' },
  column: { flex: 1 },
  bar: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 8 },
  stage: { flex: 1 },
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 1, ...stageLayerLook },
  hiddenLayer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    zIndex: 0,
    opacity: 0,
    ...stageLayerLook,
    ...hiddenStageLook,
  },
});
