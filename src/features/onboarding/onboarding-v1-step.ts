import type { VideoAsset } from '../../platform/video-player';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves only literal requires */
const videos = {
  text: require('../../../assets/videos/onboarding_v1/text-translation.mp4') as VideoAsset,
  live: require('../../../assets/videos/onboarding_v1/live-translation.mp4') as VideoAsset,
  camera: require('../../../assets/videos/onboarding_v1/camera-translation.mp4') as VideoAsset,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The onboarding's steps, in order: three videos, then the language choice. The member name is
 * the "step" analytics value and the position its "page_number".
 */
export class OnboardingV1Step {
  private static readonly declared: OnboardingV1Step[] = [];

  static readonly textTranslation = new OnboardingV1Step('textTranslation', videos.text, 4480);
  static readonly liveTranslation = new OnboardingV1Step('liveTranslation', videos.live, 4500);
  static readonly cameraTranslation = new OnboardingV1Step('cameraTranslation', videos.camera, 4500);
  static readonly selectLanguage = new OnboardingV1Step('selectLanguage', undefined, undefined);

  static readonly values: readonly OnboardingV1Step[] = Object.freeze([...OnboardingV1Step.declared]);
  static readonly videoSteps: readonly OnboardingV1Step[] = Object.freeze(
    OnboardingV1Step.values.filter((step) => step.videoAsset !== undefined),
  );

  readonly index: number;

  private constructor(
    readonly name: string,
    /** The step's clip; none for the language step. */
    readonly videoAsset: VideoAsset | undefined,
    /** How long the step's progress runs when its video did not load or tells no length. */
    readonly fixedDurationMs: number | undefined,
  ) {
    this.index = OnboardingV1Step.declared.length;
    OnboardingV1Step.declared.push(this);
    Object.freeze(this);
  }

  get isVideoStep(): boolean {
    return this.videoAsset !== undefined;
  }

  /** The step after this one; none after the last. */
  get next(): OnboardingV1Step | undefined {
    return OnboardingV1Step.values[this.index + 1];
  }

  toString(): string {
    return this.name;
  }
}
