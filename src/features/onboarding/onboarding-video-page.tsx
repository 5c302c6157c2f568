import { observer } from 'mobx-react-lite';
import React, { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppSemanticKeys as K, AppText, AppTextStyles, semanticsId } from '../../app/ui';
import { locator } from '../../lib/locator';
import { VideoPlayback } from '../../platform/video-player';
import type { OnboardingV1Step } from './onboarding-v1-step';
import type { OnboardingVideos } from './onboarding-videos';

export interface OnboardingVideoPageProps {
  title: string;
  step: OnboardingV1Step;
  videos: OnboardingVideos;
  overlay?: ReactNode;
}

/** A video step: its title, an optional band under it, and the video above the continue bar. */
export function OnboardingVideoPage({ title, step, videos, overlay }: OnboardingVideoPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <AppText testID={semanticsId(K.onboardingV1_videoPage_title, step.name)} style={styles.title}>
        {title}
      </AppText>
      {overlay ? <View style={styles.overlay}>{overlay}</View> : null}
      <OnboardingVideo step={step} videos={videos} />
      <View style={{ height: insets.bottom + 100 }} />
    </View>
  );
}

/**
 * The step's video at its own aspect ratio, fitted and centred in the space left. It is mounted
 * from the start, invisible until its player is ready: the browser's player loads only when shown.
 */
export const OnboardingVideo = observer(function OnboardingVideo({
  step,
  videos,
}: {
  step: OnboardingV1Step;
  videos: OnboardingVideos;
}) {
  const player = videos.playerOf(step);
  const ready = videos.ready.has(step);
  const Surface = locator.tryFind(VideoPlayback)?.Surface;
  return (
    <View style={styles.videoBox}>
      {player && Surface ? (
        <Surface
          player={player}
          testID={semanticsId(K.onboardingV1_videoPage_video, step.name)}
          style={[styles.video, ready ? null : styles.hidden]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', paddingTop: 16 },
  title: {
    ...AppTextStyles.w600_28_36,
    color: AppColors.text,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  overlay: { marginTop: 24 },
  videoBox: { flex: 1, overflow: 'hidden' },
  video: { flex: 1 },
  hidden: { opacity: 0 },
});
