/*
 * Maps the two mode settings to one of four fixed preview objects, and each object to its bundled
 * clip. The constructor is private and the instances are shared, so they can be compared by
 * identity and serve as keys in the sets and maps of LiveModePreviews.
 */
import type { VideoAsset } from '../../../platform/video-player';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves only literal requires */
const clips = {
  tapToSpeakTextOnly:
    require('../../../../assets/videos/onboarding_v1/live-translation-mode-taptospeak-textonly_v1.mp4') as VideoAsset,
  tapToSpeakWithAudio:
    require('../../../../assets/videos/onboarding_v1/live-translation-mode-taptospeak-withaudio_v1.mp4') as VideoAsset,
  continuousTextOnly:
    require('../../../../assets/videos/onboarding_v1/live-translation-mode-continuous-textonly_v1.mp4') as VideoAsset,
  continuousWithAudio:
    require('../../../../assets/videos/onboarding_v1/live-translation-mode-continuous-withaudio_v1.mp4') as VideoAsset,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The preview clip of each combination of tap-to-speak and text only. */
export class LiveModePreview {
  /**
   * The flags are tap-to-speak, then text only. They must agree with the choice made in "of",
   * because the clip is picked from them.
   */
  static readonly tapToSpeakTextOnly = new LiveModePreview('taptospeak-textonly', true, true);
  static readonly tapToSpeakWithAudio = new LiveModePreview('taptospeak-withaudio', true, false);
  static readonly continuousTextOnly = new LiveModePreview('continuous-textonly', false, true);
  static readonly continuousWithAudio = new LiveModePreview('continuous-withaudio', false, false);

  /**
   * LiveModePreviews opens one player per entry, so a preview left out here would have none.
   */
  static readonly values: readonly LiveModePreview[] = [
    LiveModePreview.tapToSpeakTextOnly,
    LiveModePreview.tapToSpeakWithAudio,
    LiveModePreview.continuousTextOnly,
    LiveModePreview.continuousWithAudio,
  ];

  /**
   * For example, of(true, false) gives tapToSpeakWithAudio, whose asset is the clip of the same
   * name.
   */
  static of(tapToSpeak: boolean, textOnly: boolean): LiveModePreview {
    if (tapToSpeak)
      return textOnly ? LiveModePreview.tapToSpeakTextOnly : LiveModePreview.tapToSpeakWithAudio;
    return textOnly ? LiveModePreview.continuousTextOnly : LiveModePreview.continuousWithAudio;
  }

  private constructor(
    /** As in the clip's file name. */
    readonly name: string,
    readonly tapToSpeak: boolean,
    readonly textOnly: boolean,
  ) {}

  /**
   * Picked by the flags and not by the name, so renaming a preview leaves its clip unchanged.
   */
  get asset(): VideoAsset {
    if (this.tapToSpeak) return this.textOnly ? clips.tapToSpeakTextOnly : clips.tapToSpeakWithAudio;
    return this.textOnly ? clips.continuousTextOnly : clips.continuousWithAudio;
  }

  toString(): string {
    return this.name;
  }
}
