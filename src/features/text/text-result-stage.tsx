import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NoGlassScope, SkeletonPulseScope } from '../../app/ui';
import { bottomBarHeight } from '../../app/ui/bottom-bar-height';
import { useComputed } from '../../lib/use-computed';
import { useFind } from '../../lib/use-find';
import { ExtrasCard } from './extras-card';
import { stageSidePadding } from './text-page-look';
import { TranslationCard } from './translation-card';
import { TranslationExtrasController } from './translation-extras-controller';
import { Txt2TxtTranslateController } from './txt2txt-translate-controller';
import { Txt2TxtTranslateStage } from './txt2txt-translate-stage';

/**
 * The translation card and, for a short text, the extras card; placeholders while translating.
 * The stage stays mounted behind the input stage, both cards with it, and is filled in place: a
 * change of stage redraws only the parts below that show it, not the scroll view around them.
 */
export const TextResultStage = observer(function TextResultStage() {
  const c = useFind(Txt2TxtTranslateController);
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  // Back at the input, the stage is made ready to open at the top for the next translation.
  useEffect(
    () =>
      reaction(
        () => c.stage === Txt2TxtTranslateStage.input,
        (input) => {
          if (input) scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
        },
      ),
    [c],
  );
  return (
    <NoGlassScope>
      <PulseWhileShown>
        <ScrollView
          ref={scroll}
          testID="home_txt2txt_resultStage"
          style={styles.clip}
          contentContainerStyle={[styles.content, { paddingBottom: bottomBarHeight(insets.bottom) }]}
        >
          <TranslationCard />
          <ExtrasSlot />
          <View style={styles.gap16} />
        </ScrollView>
      </PulseWhileShown>
    </NoGlassScope>
  );
});

/** Behind the input stage the placeholders wait without pulsing. */
const PulseWhileShown = observer(function PulseWhileShown({ children }: { children: React.ReactNode }) {
  const c = useFind(Txt2TxtTranslateController);
  const shown = useComputed(() => c.stage !== Txt2TxtTranslateStage.input);
  return <SkeletonPulseScope pulsing={shown}>{children}</SkeletonPulseScope>;
});

/**
 * The extras card, taken out only for a long text on screen (so a short one shows it as it is);
 * behind the input stage nothing here follows the typing.
 */
const ExtrasSlot = observer(function ExtrasSlot() {
  const c = useFind(Txt2TxtTranslateController);
  const extras = useFind(TranslationExtrasController);
  const withExtras = useComputed(() => c.stage !== Txt2TxtTranslateStage.input && extras.isShortText);
  const withoutExtras = useComputed(() => c.stage !== Txt2TxtTranslateStage.input && !extras.isShortText);
  return (
    <View style={withoutExtras ? styles.hidden : null}>
      <View style={styles.gap16} />
      <SkeletonPulseScope pulsing={withExtras}>
        <ExtrasCard />
      </SkeletonPulseScope>
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  content: {
    paddingLeft: stageSidePadding,
    paddingTop: 4,
    paddingRight: stageSidePadding,
    alignItems: 'stretch',
  },
  gap16: { height: 16 },
  hidden: { display: 'none' },
});
