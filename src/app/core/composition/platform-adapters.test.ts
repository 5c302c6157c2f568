import type { Token } from '../../../lib/locator';
import { fakePlatformAdapters } from './fake-platform-adapters';
import type { PlatformAdapterTable } from './platform-adapters';

// The phone's adapters import native libraries that have no module under Jest; the test reads only
// which ports each table names, so those libraries are stubbed.
const nativeLibraries = [
  '@react-native-ml-kit/text-recognition',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/analytics',
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/messaging',
  '@react-native-firebase/perf',
  'expo-audio',
  'expo-camera',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-notifications/build/NotificationPermissions',
  'expo-media-library',
  'expo-notifications',
  'expo-secure-store',
  'expo-speech',
  'expo-speech-recognition',
  'expo-video',
  'react-native-adjust',
  'react-native-fbsdk-next',
  'react-native-udp',
  'react-native-view-shot',
  'react-native-volume-manager',
];

/** Stands for any library export: every property, call and construction gives another stub. */
function stub(): unknown {
  return new Proxy(function library() {}, {
    get: (_target, key) => (key === Symbol.toPrimitive ? () => 'stub' : key === '__esModule' ? true : stub()),
    apply: () => stub(),
    construct: () => stub() as object,
  });
}

function portsOf(table: PlatformAdapterTable): string[] {
  return table.map(({ port }: { port: Token<unknown> }) => port.name).sort();
}

describe('the platform tables', () => {
  it('give the phone, the web preview and the tests an adapter for the same ports, each once', () => {
    for (const name of nativeLibraries) jest.doMock(name, stub);
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stubs above */
    const phone = (require('./register-platform.native') as { platformAdapters: PlatformAdapterTable })
      .platformAdapters;
    const web = (require('./register-platform.web') as { platformAdapters: PlatformAdapterTable })
      .platformAdapters;
    /* eslint-enable @typescript-eslint/no-require-imports */

    const ports = portsOf(phone);
    expect(new Set(ports).size).toBe(ports.length);
    expect(portsOf(web)).toEqual(ports);
    expect(portsOf(fakePlatformAdapters)).toEqual(ports);
  });
});
