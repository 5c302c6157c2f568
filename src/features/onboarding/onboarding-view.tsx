/*
 * Draws the first run's flow from the controller's observable state and sends every press back to
 * it. The current step decides which page is visible, whether the top bar holds progress or a skip
 * button, and whether the language list exists. No step is stored here: a press calls the
 * controller, the observed state changes, and the components that read it redraw.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Language } from '../../app/core/languages';
import { tr, TrKey } from '../../app/core/localisation';
import {
  AppColors,
  AppSemanticKeys as K,
  AppText,
  AppTextStyles,
  SegmentedProgressBar,
  semanticsId,
} from '../../app/ui';
import { afterNextFrame } from '../../lib/after-next-frame';
import { useFind } from '../../lib/use-find';
import { CameraUseCaseMarquee } from './camera-use-case-marquee';
import { OnboardingLanguageList } from './language/onboarding-language-list';
import { OnboardingContinueBar } from './onboarding-continue-bar';
import { OnboardingController } from './onboarding-controller';
import { OnboardingV1Step } from './onboarding-v1-step';
import { OnboardingVideoPage } from './onboarding-video-page';
import { PoweredByProviders } from './powered-by-providers';
import { AppPressable } from '../../app/ui/app-pressable';

/**
 * Titles are kept as keys and translated during render. An overlay is a function, so it can be
 * told whether its page is the current one; a page without an overlay, like the live one, gets no
 * band under its title.
 */
const videoPages = [
  {
    step: OnboardingV1Step.textTranslation,
    title: new TrKey('onboardingV1.textTranslationPage.title'),
    overlay: () => <PoweredByProviders />,
  },
  { step: OnboardingV1Step.liveTranslation, title: new TrKey('onboardingV1.liveTranslationPage.title') },
  {
    step: OnboardingV1Step.cameraTranslation,
    title: new TrKey('onboardingV1.cameraTranslationPage.title'),
    // A page stays mounted while hidden, so the marquee is told to move only while the camera step
    // is current.
    overlay: (shown: boolean) => <CameraUseCaseMarquee moving={shown} />,
  },
];

/**
 * The onboarding on a white page: the top bar, the current step and the continue bar over its
 * bottom. The other video pages join the first one frame after it is drawn and then stay mounted
 * (the hidden ones out of the layout), so each video loads before its turn without delaying the
 * first picture; the language list is drawn once the flow reaches it.
 */
export const OnboardingView = observer(function OnboardingView() {
  const c = useFind(OnboardingController);
  const insets = useSafeAreaInsets();
  const current = c.currentStep;
  const [allPages, setAllPages] = useState(false);
  // Runs once per mount, and nothing sets the flag back to false, so pages that have joined stay
  // until the view goes away.
  useEffect(() => afterNextFrame(() => setAllPages(true)), []);
  // On liveTranslation, with all pages joined, the text and camera pages are mounted but hidden.
  // On selectLanguage no video page is current, so all three are hidden and the list gets the
  // whole content area. The step name as key lets the page already drawn keep its state and its
  // video surface when the others join.
  return (
    <View testID={K.onboardingV1_page} style={styles.page}>
      <View style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}>
        <OnboardingTopBar controller={c} />
      </View>
      <View style={styles.content}>
        {videoPages.map(({ step, title, overlay }) =>
          step === current || allPages ? (
            <View
              key={step.name}
              testID={semanticsId(K.onboardingV1_videoPage, step.name)}
              style={[styles.fill, step === current ? null : styles.away]}
            >
              <OnboardingVideoPage
                title={tr(title)}
                step={step}
                videos={c.videos}
                overlay={overlay?.(step === current)}
              />
            </View>
          ) : null,
        )}
        {current === OnboardingV1Step.selectLanguage ? <OnboardingLanguageStep controller={c} /> : null}
      </View>
      <OnboardingContinueBar onContinue={() => c.advance()} />
    </View>
  );
});

type Props = { controller: OnboardingController };

/** The progress of the three videos; on the language step, its skip button instead. */
const OnboardingTopBar = observer(function OnboardingTopBar({ controller: c }: Props) {
  // The step's index doubles as the segment index, from 0 to 2 of 3 segments. This holds because
  // the video steps come before the language step in the declared order.
  if (c.currentStep.isVideoStep) {
    return (
      <SegmentedProgressBar
        testID={K.onboardingV1_header_progressBar}
        segmentCount={OnboardingV1Step.videoSteps.length}
        currentIndex={c.currentStep.index}
        progress={c.stepProgress.value}
      />
    );
  }
  const label = tr(new TrKey('onboardingV1.skip'));
  return (
    <View style={styles.skipRow}>
      <AppPressable
        testID={K.onboardingV1_header_skipButton}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
        onPress={() => c.skipLanguageStep()}
      >
        <AppText style={styles.skip}>{label}</AppText>
      </AppPressable>
    </View>
  );
});

/**
 * The language state is read here and not in OnboardingView, so choosing a language or changing
 * sides does not by itself redraw the video pages.
 */
const OnboardingLanguageStep = observer(function OnboardingLanguageStep({ controller: c }: Props) {
  // Stable callbacks, so the list's sections redraw only when what they show changes.
  const [actions] = useState(() => ({
    // Undefined is a real choice, automatic detection, and must be passed on. These callbacks keep
    // the controller of the first render.
    select: (language: Language | undefined) => c.selectOnboardingLanguage(language),
    sideChange: (isSource: boolean) => c.setSelectingSource(isSource),
    swap: () => c.swapOnboardingLanguages(),
  }));
  return (
    <OnboardingLanguageList
      isSelectingSource={c.isSelectingSource}
      sourceLanguage={c.sourceLanguage}
      targetLanguage={c.targetLanguage}
      demoOriginal={c.demoOriginal}
      demoTranslated={c.demoTranslated}
      sections={c.languageSections}
      onSelect={actions.select}
      onSideChange={actions.sideChange}
      onSwap={actions.swap}
    />
  );
});

/**
 * `away` uses display none rather than opacity because the pages are siblings with flex 1: a page
 * that was merely transparent would still take its share of the height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flex: 1 },
  fill: { flex: 1 },
  away: { display: 'none' },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  skip: { ...AppTextStyles.w500_16_24, color: AppColors.iconGrey },
});
