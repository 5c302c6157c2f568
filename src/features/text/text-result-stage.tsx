import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NoGlassScope } from '../../app/ui';
import { bottomBarHeight } from '../../app/ui/bottom-bar-height';
import { useFind } from '../../lib/use-find';
import { ExtrasCard } from './extras-card';
import { TranslationCard } from './translation-card';
import { TranslationExtrasController } from './translation-extras-controller';

/** The translation card and, for a short text, the extras card; placeholders while translating. */
export const TextResultStage = observer(function TextResultStage() {
  const extras = useFind(TranslationExtrasController);
  const insets = useSafeAreaInsets();
  return (
    <NoGlassScope>
      <ScrollView
        testID="home_txt2txt_resultStage"
        style={styles.clip}
        contentContainerStyle={[styles.content, { paddingBottom: bottomBarHeight(insets.bottom) }]}
      >
        <TranslationCard />
        {extras.isShortText ? (
          <>
            <View style={styles.gap16} />
            <ExtrasCard />
          </>
        ) : null}
        <View style={styles.gap16} />
      </ScrollView>
    </NoGlassScope>
  );
});

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  content: { paddingLeft: 16, paddingTop: 4, paddingRight: 16, alignItems: 'stretch' },
  gap16: { height: 16 },
});
