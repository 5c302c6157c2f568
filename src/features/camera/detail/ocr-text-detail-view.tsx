/*
 * Lays out the detail screen: a header with close and settings buttons above a scrolling card. The
 * outer view finds the controller and wires the header and the back action to it, while the inner
 * observer component turns the controller's state into the card's props. Only that inner part
 * follows MobX changes, so the header is not rendered again when the text or the speech state
 * changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr, TrKey } from '../../../app/core/localisation';
import {
  AppButtonSize,
  AppColors,
  AppSafeArea,
  AppSemanticKeys,
  HeaderIconButton,
  ScreenHeader,
} from '../../../app/ui';
import { useSystemBack } from '../../../app/ui/use-system-back';
import { useFind } from '../../../lib/use-find';
import { OcrTextDetailCard } from './ocr-text-detail-card';
import { OcrTextDetailController } from './ocr-text-detail-controller';

const K = AppSemanticKeys;
const keys = {
  title: new TrKey('ocrTextDetail.title'),
  close: new TrKey('ocrTextDetail.close'),
  settings: new TrKey('ocrTextDetail.settings'),
};

/** "/ocr-text-detail": the photo's text, paragraph by paragraph. */
export function OcrTextDetailView() {
  // This component is not an observer. Controller state read directly here would not update on
  // screen; such reads belong in `DetailCard`.
  const c = useFind(OcrTextDetailController);
  // The back action (Escape in the preview) closes the screen as its close button does.
  useSystemBack(true, () => {
    c.close();
    return true;
  });
  return (
    <View testID="ocrTextDetail_page" style={styles.page}>
      <AppSafeArea>
        <ScreenHeader
          title={tr(keys.title)}
          titleSemanticKey={K.ocrTextDetail_header_title}
          leading={[
            <HeaderIconButton
              key="close"
              iconAsset="general/close.svg"
              size={AppButtonSize.large}
              semanticKey={K.ocrTextDetail_header_closeButton}
              accessibilityLabel={tr(keys.close)}
              onTap={() => c.close()}
            />,
          ]}
          trailing={[
            <HeaderIconButton
              key="settings"
              iconAsset="general/settings.svg"
              size={AppButtonSize.large}
              semanticKey={K.ocrTextDetail_header_settingsButton}
              accessibilityLabel={tr(keys.settings)}
              onTap={() => c.openSettings()}
            />,
          ]}
        />
        <View style={styles.body}>
          <ScrollView testID="ocrTextDetail_scroll" contentContainerStyle={styles.scroll}>
            <DetailCard controller={c} />
          </ScrollView>
        </View>
      </AppSafeArea>
    </View>
  );
}

/** Rebuilt when the shown text, the photo's recognition or translation, or the speech state change. */
const DetailCard = observer(function DetailCard({ controller }: { controller: OcrTextDetailController }) {
  // Every value is read from the controller during this render, which is how MobX learns what to
  // watch; the card itself receives plain props. `onPlay` is left undefined while `canListen` is
  // false, and the card then shows no play button. The `void` marks the promises as deliberately
  // not awaited.
  return (
    <OcrTextDetailCard
      languageName={controller.languageName}
      paragraphs={controller.paragraphs}
      showOriginal={controller.showOriginal}
      onToggle={() => controller.toggleDetailOriginal()}
      onCopy={() => void controller.copyDetailText()}
      onPlay={controller.canListen ? () => void controller.playDetailText() : undefined}
      isLoading={controller.isListenLoading}
      isPlaying={controller.isListenPlaying}
      ids={{
        play: K.ocrTextDetail_card_playButton,
        toggle: K.ocrTextDetail_card_toggleButton,
        copy: K.ocrTextDetail_card_copyButton,
        paragraph: K.ocrTextDetail_card_paragraphText,
      }}
    />
  );
});

/**
 * The body's `flex: 1` limits the scroll area to the space under the header, so long texts scroll
 * instead of stretching the page. The side paddings add up: 4 from the body and 12 from the scroll
 * content put the card 16 from the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingLeft: 4, paddingRight: 4, paddingTop: 16 },
  scroll: { paddingLeft: 12, paddingRight: 12, paddingTop: 20, paddingBottom: 20 },
});
