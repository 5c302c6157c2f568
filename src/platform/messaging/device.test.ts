/*
 * Runs DeviceMessaging over mocked Firebase modules to check how it converts what they return, and
 * lets the compiler check that the three adapters fit the SDK's messaging type.
 */
import type { SdkMessaging } from '../../sdk/platform';
import { DeviceMessaging } from './device';
import { FakeMessaging } from './fake';
import { WebMessaging } from './web';

// Jest hoists these mocks above the imports, so DeviceMessaging already loads against them.
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getInitialNotification: async () => ({
    messageId: 'm1',
    data: { 'config-message-id': 'push-7', extra: { nested: true } },
  }),
  getToken: async () => '',
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  onTokenRefresh: () => () => undefined,
}));

// Compile-time: every adapter has the shape the SDK asks for.
const adapters: SdkMessaging[] = [new DeviceMessaging(), new WebMessaging(), new FakeMessaging()];

describe('DeviceMessaging', () => {
  it('gives data values as texts and an empty token as none', async () => {
    const messaging = new DeviceMessaging();
    await expect(messaging.getInitialMessage()).resolves.toEqual({
      messageId: 'm1',
      data: { 'config-message-id': 'push-7', extra: '{"nested":true}' },
    });
    await expect(messaging.getToken()).resolves.toBeNull();
    // Uses the array at run time too; the type check itself happens at its declaration.
    expect(adapters).toHaveLength(3);
  });
});
