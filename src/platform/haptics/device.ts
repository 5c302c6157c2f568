import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import { Haptics } from './port';

/** The phone's vibrator through expo-haptics. */
export class DeviceHaptics extends Haptics {
  async mediumImpact(): Promise<void> {
    try {
      await impactAsync(ImpactFeedbackStyle.Medium);
    } catch {
      // A phone without a vibrator, or one switched off in the settings: no feedback.
    }
  }
}
