/*
 * Renders the real onboarding view over a real controller, with a fake video playback and one
 * fixed demo text. Each test calls `show`, drives the flow through button presses and reads the
 * result from the screen and the controller. Both must come from the same `show` call, because the
 * view acts on the controller registered there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Language } from '../../app/core/languages';
import { AppSemanticKeys as K } from '../../app/ui';
import { locator } from '../../lib/locator';
import { VideoPlayback } from '../../platform/video-player';
import { FakeVideoPlayback } from '../../platform/video-player/fake';
import { demoContentFromJson } from './demo-content';
import { OnboardingController } from './onboarding-controller';
import { OnboardingV1Step } from './onboarding-v1-step';
import { OnboardingView } from './onboarding-view';

/**
 * Fake timers go in first, so the video load timeout set with `setTimeout` cannot end a load while
 * a test runs. The playback must be registered before rendering: the video component looks it up
 * for its `Surface` and draws nothing without one.
 */
function show(locales = ['en-US']) {
  jest.useFakeTimers();
  const playback = new FakeVideoPlayback();
  locator.put(VideoPlayback, playback);
  const controller = new OnboardingController({
    localeTags: () => locales,
    demoContent: async () =>
      demoContentFromJson({ en: { original: 'Good evening', translated: 'Buenas noches' } }),
  });
  locator.put(OnboardingController, controller);
  render(
    <SafeAreaProvider>
      <OnboardingView />
    </SafeAreaProvider>,
  );
  return { controller, playback };
}

/** Whether the element is drawn: neither out of the layout nor fully transparent, itself or above. */
const isShown = (id: string) => {
  // `getByTestId` throws for a missing element, so false means either absent or invisible. It does
  // not prove that the element is mounted.
  try {
    expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeVisible();
    return true;
  } catch {
    return false;
  }
};

afterEach(() => jest.useRealTimers());

describe('the onboarding view', () => {
  it('shows the current video page with its progress bar; a video appears once its player is ready', () => {
    const { controller, playback } = show();
    expect(screen.getByTestId(K.onboardingV1_header_progressBar)).toBeTruthy();
    expect(isShown('onboardingV1_videoPage_textTranslation')).toBe(true);
    expect(isShown('onboardingV1_videoPage_liveTranslation')).toBe(false);
    expect(screen.getByTestId('onboardingV1_textTranslation_providerChip_openai')).toBeTruthy();
    expect(isShown('onboardingV1_videoPage_video_textTranslation')).toBe(false);
    // Readiness adds the step to the observable set, which lifts the zero opacity of the already
    // mounted surface; `act` applies that render before the next check.
    act(() => playback.players[0]!.becomeReady(4));
    expect(isShown('onboardingV1_videoPage_video_textTranslation')).toBe(true);

    fireEvent.press(screen.getByTestId(K.onboardingV1_continueButton));
    expect(controller.currentStep).toBe(OnboardingV1Step.liveTranslation);
    expect(isShown('onboardingV1_videoPage_liveTranslation')).toBe(true);
    expect(isShown('onboardingV1_videoPage_textTranslation')).toBe(false);
    expect(screen.queryByTestId(K.onboardingV1_header_skipButton)).toBeNull();
  });

  it('on the language step lists the languages, switches sides and marks the choice', async () => {
    const { controller } = show();
    // Three presses pass the three video steps, from index 0 to the language step at index 3.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId(K.onboardingV1_continueButton));
    // Lets the promise of the demo content settle, so its text is on screen for the checks below.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId(K.onboardingV1_header_progressBar)).toBeNull();
    expect(screen.getByTestId(K.onboardingV1_languageSelect_demoOriginalText)).toHaveTextContent(
      'Good evening',
    );
    // The default phone locale is en-US, and an English phone opens with Spanish as output.
    expect(screen.getByTestId(K.onboardingV1_languageSelect_outputSideButton)).toHaveTextContent('Spanish');
    // The step opens on the output side; the detection row appears below, after the switch to the
    // input side.
    expect(screen.queryByTestId(K.onboardingV1_languageSelect_autoDetectRow)).toBeNull();
    // The check mark is a drawing; the row says it is the chosen one.
    expect(screen.getByTestId('onboardingV1_languageSelect_languageRow_es-ES')).toBeSelected();
    expect(
      screen.getByTestId('onboardingV1_languageSelect_languageRow_es-ES_check', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('onboardingV1_languageSelect_languageRow_fr-FR'));
    expect(controller.targetLanguage).toBe(Language.frFR);
    expect(screen.getByTestId(K.onboardingV1_languageSelect_outputSideButton)).toHaveTextContent('French');

    fireEvent.press(screen.getByTestId(K.onboardingV1_languageSelect_inputSideButton));
    fireEvent.press(screen.getByTestId(K.onboardingV1_languageSelect_autoDetectRow));
    // An undefined source language stands for automatic detection.
    expect(controller.sourceLanguage).toBeUndefined();
    expect(screen.getByTestId(K.onboardingV1_languageSelect_inputSideButton)).toHaveTextContent(
      'Detect language',
    );

    fireEvent.press(screen.getByTestId(K.onboardingV1_header_skipButton));
    expect(controller.finishing).toBe(true);
  });
});
