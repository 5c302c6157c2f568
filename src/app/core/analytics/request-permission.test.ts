/*
 * Runs the permission routine against fake permissions and a recording analytics pipeline, which
 * setUp registers in the locator. The main table fixes the status before the call and the answer
 * to the prompt, then compares the returned status, the prompts shown and the events logged. Later
 * cases cover platform failures, a missing permissions port, and the logging helper on its own.
 */
import { locator } from '../../../lib/locator';
import { AppPermission, Permissions, PermissionStatus } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { AnalyticsPipeline } from './analytics-pipeline';
import { FakeAnalyticsPipeline, paramsOf } from './fake-analytics-pipeline';
import { logPermissionResult, requestPermission } from './request-permission';

function setUp() {
  const pipeline = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, pipeline);
  const permissions = new FakePermissions();
  locator.put(Permissions, permissions);
  // Cuts an event down to name, status and result. The account parameter is left out, as it has no
  // value here without an analytics context.
  const logged = () => pipeline.events.map((e) => [e.eventName, paramsOf(e).status, e.result]);
  return { pipeline, permissions, logged };
}

describe('requestPermission', () => {
  // Only rows that start from 'denied' carry an answer, because any other status is returned
  // without a prompt. In the last row a 'permanentlyDenied' answer is both returned and logged as
  // 'denied', with result '0'.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, PermissionStatus, string[][]]>([
    // case, status before, prompt answer (none: no prompt expected), returned, logged
    ['already granted', 'granted', undefined, 'granted', []],
    ['partly granted', 'limited', undefined, 'limited', []],
    ['restricted', 'restricted', undefined, 'restricted', []],
    ['refused for good before the call', 'permanentlyDenied', undefined, 'permanentlyDenied', []],
    ['granted at the prompt', 'denied', 'granted', 'granted', [['microphone_permission', 'granted', '1']]],
    [
      'partly granted at the prompt',
      'denied',
      'limited',
      'limited',
      [['microphone_permission', 'limited', '1']],
    ],
    ['refused at the prompt', 'denied', 'denied', 'denied', [['microphone_permission', 'denied', '0']]],
    [
      'refused for good at the prompt',
      'denied',
      'permanentlyDenied',
      'denied',
      [['microphone_permission', 'denied', '0']],
    ],
  ])(
    '%s: prompts only when denied and logs only after a prompt',
    async (_case, before, answer, returned, logged) => {
      const t = setUp();
      t.permissions.setStatus('microphone', before);
      if (answer) t.permissions.answerPrompts('microphone', answer);

      expect(await requestPermission('microphone')).toBe(returned);
      expect(t.permissions.prompts).toEqual(answer ? ['microphone'] : []);
      expect(t.logged()).toEqual(logged);
    },
  );

  it.each<[AppPermission, string]>([
    ['camera', 'camera_permission'],
    ['microphone', 'microphone_permission'],
    ['speechRecognition', 'speech_permission'],
    ['photos', 'photo_permission'],
  ])('logs %s as %s in the permission group', async (permission, eventName) => {
    // No status is set, and an event is logged only after a prompt, so this case depends on the
    // fake starting out as denied.
    const t = setUp();
    await requestPermission(permission);
    expect(t.pipeline.events.map((e) => [e.eventName, e.group])).toEqual([[eventName, 'permission']]);
  });

  it('asks again on the next call after a permanent refusal was reported as denied', async () => {
    const t = setUp();
    t.permissions.answerPrompts('camera', 'permanentlyDenied');
    // The first call turns the permanent refusal into 'denied'. The second reads the stored
    // status, finds it permanent and returns before prompting, so the list still holds one prompt.
    expect(await requestPermission('camera')).toBe('denied');
    expect(await requestPermission('camera')).toBe('permanentlyDenied');
    expect(t.permissions.prompts).toEqual(['camera']);
  });

  it('prompts when the status cannot be read, and takes a failed prompt as denied', async () => {
    const t = setUp();
    // The unreadable status counts as denied and leads to the prompt. It stays unreadable for the
    // second call, where the prompt fails too; that outcome is still logged, with result '0'.
    t.permissions.failStatus = true;
    expect(await requestPermission('camera')).toBe('granted');
    t.permissions.failRequest = true;
    expect(await requestPermission('camera')).toBe('denied');
    expect(t.logged()).toEqual([
      ['camera_permission', 'granted', '1'],
      ['camera_permission', 'denied', '0'],
    ]);
  });

  it('gives denied without a permissions port, and the answer even while analytics is off', async () => {
    // Must run before setUp: with no port registered the lookup fails, and the routine answers
    // 'denied' without prompting.
    expect(await requestPermission('camera')).toBe('denied');
    const t = setUp();
    t.pipeline.initialized = false;
    // The port passed as an argument is used in place of the registered one. The uninitialised
    // pipeline drops the event, yet the answer still reaches the caller.
    expect(await requestPermission('camera', new FakePermissions())).toBe('granted');
    expect(t.pipeline.events).toEqual([]);
  });
});

describe('logPermissionResult', () => {
  it.each<[PermissionStatus, string]>([
    ['granted', '1'],
    ['limited', '1'],
    ['denied', '0'],
    ['restricted', '0'],
    ['permanentlyDenied', '0'],
  ])('status %s gives result %s', (status, result) => {
    const t = setUp();
    logPermissionResult('photos', status);
    expect(t.logged()).toEqual([['photo_permission', status, result]]);
  });

  it('logs nothing for a permission it does not know', () => {
    const t = setUp();
    // The cast gets an unmapped permission past the type check; the helper finds no event for it
    // and returns before logging.
    logPermissionResult('location' as AppPermission, 'granted');
    expect(t.pipeline.events).toEqual([]);
  });
});
