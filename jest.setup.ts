// Keeps one test's locator registrations from leaking into the next, starts every test with the
// process-wide objects the entry registers and the phone's back action, and gives every test the
// libraries' own mocks for the sheet and safe-area providers (their real modules need native code).
import Constants from 'expo-constants';

import { locator } from './src/lib/locator';

jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
// Reanimated runs its JavaScript implementation under Jest; only the worklet runtime needs its mock.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The manifest a development build carries: app.config.ts writes the development settings into it.
// Read on first use only, so test files that never read a setting do not load the build's checks.
(Constants as unknown as { __rawManifest_TEST: unknown }).__rawManifest_TEST = {
  name: 'Lingolet',
  get extra() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { developmentBuildSettings } = require('./src/app/core/build-settings/build-settings-schema') as {
      developmentBuildSettings: unknown;
    };
    return { settings: developmentBuildSettings };
  },
};

// Required here, not imported at the top, so a test file's own module mocks (the strings file, say)
// apply to what the shared objects load.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { registerSharedObjects } = require('./src/app/core/startup/shared-objects') as {
    registerSharedObjects: () => void;
  };
  registerSharedObjects();
  // The phone's back action: React Native's back handler, which a test presses by emitting
  // "hardwareBackPress" on the device event emitter.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { SystemBack } = require('./src/platform/system-back') as typeof import('./src/platform/system-back');
  const { DeviceSystemBack } =
    require('./src/platform/system-back/device') as typeof import('./src/platform/system-back/device');
  /* eslint-enable @typescript-eslint/no-require-imports */
  locator.put(SystemBack, new DeviceSystemBack(), { permanent: true });
});

afterEach(async () => {
  await locator.reset();
});
