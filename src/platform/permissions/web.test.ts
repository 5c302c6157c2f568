/*
 * Exercises the web permissions against fake browser facilities, covering silent status reads, a
 * prompt that succeeds and prompts that fail. Each test chooses what the permission query says and
 * whether opening a device works, with undefined leaving that facility out.
 */
import { AppPermission, PermissionStatus } from './port';
import { BrowserPermissionApis, WebPermissions } from './web';

/**
 * An Error as `state` makes the query reject, as for an unknown permission name. `stopped` gains
 * an entry for each track that is stopped.
 */
function browser(state: string | Error | undefined, media?: 'allow' | 'block') {
  const stopped: string[] = [];
  const apis: BrowserPermissionApis = {
    permissions:
      state === undefined
        ? undefined
        : {
            query: async () => {
              if (state instanceof Error) throw state;
              return { state };
            },
          },
    mediaDevices:
      media === undefined
        ? undefined
        : {
            getUserMedia: async () => {
              if (media === 'block') throw new DOMException('blocked', 'NotAllowedError');
              return { getTracks: () => [{ stop: () => stopped.push('track') }] };
            },
          },
  };
  return { permissions: new WebPermissions(apis), stopped };
}

describe('WebPermissions', () => {
  // The photos row sets the query to 'denied' on purpose: 'granted' can only come out if the query
  // is skipped.
  it.each<[string, string | Error | undefined, AppPermission, PermissionStatus]>([
    ['a site that may still prompt', 'prompt', 'microphone', 'denied'],
    ['a blocked site', 'denied', 'camera', 'permanentlyDenied'],
    ['an allowed site', 'granted', 'speechRecognition', 'granted'],
    ['a browser without the Permissions API', undefined, 'camera', 'granted'],
    ['a browser that does not know the name', new TypeError('unknown name'), 'camera', 'granted'],
    ['photos, which need no permission', 'denied', 'photos', 'granted'],
  ])('reads %s as %s', async (_case, state, permission, expected) => {
    expect(await browser(state).permissions.status(permission)).toBe(expected);
  });

  it('prompts by opening the device once, and releases it at once', async () => {
    const { permissions, stopped } = browser('prompt', 'allow');
    // The query still says 'prompt' here, so 'granted' comes from the opened stream, not from a
    // status read.
    expect(await permissions.request('microphone')).toBe('granted');
    expect(stopped).toEqual(['track']);
  });

  // With the device blocked, `request` reads the status again. When the query is absent that read
  // gives 'granted', which `request` turns into 'denied' because the device did not open.
  it.each<[string, string | undefined, PermissionStatus]>([
    ['a refused prompt', 'prompt', 'denied'],
    ['a blocked site', 'denied', 'permanentlyDenied'],
    ['a refusal the Permissions API cannot see', undefined, 'denied'],
  ])('answers %s with %s', async (_case, stateAfter, expected) => {
    expect(await browser(stateAfter, 'block').permissions.request('camera')).toBe(expected);
  });
});
