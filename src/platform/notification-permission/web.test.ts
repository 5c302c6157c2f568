/*
 * Checks how the browser's permission strings turn into the app's states, for a plain read and for
 * a prompt. Each case passes its own fake browser API through the adapter's constructor, so the
 * real global is not consulted. An undefined API stands for a browser without notifications.
 */
import type { SdkNotificationPermission } from '../../sdk/platform';
import { FakeNotificationPermission } from './fake';
import { NotificationPermissionState } from './port';
import { BrowserNotificationApi, WebNotificationPermission } from './web';

// Compile-time: the adapters have the shape the SDK asks for (the device one needs the native module).
const adapters: SdkNotificationPermission[] = [
  new WebNotificationPermission(),
  new FakeNotificationPermission(),
];

/**
 * `permission` stays fixed whatever the prompt answers, so a request that gives 'granted' from a
 * 'default' site must have used the prompt's answer.
 */
function browser(permission: string, answer: string | Error): BrowserNotificationApi {
  return {
    permission,
    requestPermission: async () => {
      // Inside an async function this throw becomes a rejected promise, which is what the
      // adapter's `await` catches.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe('WebNotificationPermission', () => {
  it.each<[string, BrowserNotificationApi | undefined, NotificationPermissionState]>([
    ['a site never asked', browser('default', 'default'), 'denied'],
    ['an allowed site', browser('granted', 'granted'), 'granted'],
    ['a blocked site', browser('denied', 'denied'), 'permanentlyDenied'],
    ['a browser without notifications', undefined, 'denied'],
  ])('reads %s as %s', async (_case, api, expected) => {
    await expect(new WebNotificationPermission(() => api).status()).resolves.toBe(expected);
    expect(adapters).toHaveLength(2);
  });

  // When the prompt rejects, the adapter falls back to the current `permission`: the TypeError
  // case holds 'denied' there, hence 'permanentlyDenied' and no rejection.
  it.each<[string, BrowserNotificationApi | undefined, NotificationPermissionState]>([
    ['an allowed prompt', browser('default', 'granted'), 'granted'],
    ['a dismissed prompt', browser('default', 'default'), 'denied'],
    [
      'a prompt the browser refuses to show',
      browser('denied', new TypeError('no gesture')),
      'permanentlyDenied',
    ],
    ['a browser without notifications', undefined, 'denied'],
  ])('answers %s with %s', async (_case, api, expected) => {
    await expect(new WebNotificationPermission(() => api).request()).resolves.toBe(expected);
  });
});
