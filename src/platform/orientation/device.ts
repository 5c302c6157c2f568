/*
 * Applies the app's orientation locks through Expo and reduces its orientation events to a single
 * portrait flag.
 */
import * as Orientation from 'expo-screen-orientation';

import { OrientationLock, ScreenOrientation } from './port';

/**
 * The Record type demands an entry for each `OrientationLock`, so a lock added to the port fails
 * to compile until it is mapped here.
 */
const locks: Record<OrientationLock, Orientation.OrientationLock> = {
  portraitUp: Orientation.OrientationLock.PORTRAIT_UP,
  landscape: Orientation.OrientationLock.LANDSCAPE,
  all: Orientation.OrientationLock.ALL,
};

export class DeviceScreenOrientation extends ScreenOrientation {
  async lock(lock: OrientationLock): Promise<void> {
    await Orientation.lockAsync(locks[lock]);
  }

  onChange(listener: (isPortrait: boolean) => void): () => void {
    const subscription = Orientation.addOrientationChangeListener(({ orientationInfo }) => {
      const o = orientationInfo.orientation;
      // Upside-down portrait counts as portrait too; every other value, an unknown orientation
      // included, reports false.
      listener(o === Orientation.Orientation.PORTRAIT_UP || o === Orientation.Orientation.PORTRAIT_DOWN);
    });
    return () => Orientation.removeOrientationChangeListener(subscription);
  }
}
