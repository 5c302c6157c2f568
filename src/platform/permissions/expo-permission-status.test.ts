/*
 * Pins down, one row per kind of answer, how Expo's permission fields combine into a single app
 * status.
 */
import { ExpoPermissionAnswer, statusFromExpoAnswer } from './expo-permission-status';
import { PermissionStatus } from './port';

describe('statusFromExpoAnswer', () => {
  // Some rows differ in one field to show what decides: with status 'denied', `canAskAgain` true
  // gives 'denied' and false gives 'permanentlyDenied', while adding `restricted` to the latter
  // gives 'restricted', since that field is tested first.
  it.each<[string, ExpoPermissionAnswer, PermissionStatus]>([
    ['never asked', { status: 'undetermined', canAskAgain: true }, 'denied'],
    ['refused, may ask again', { status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
    ['granted', { status: 'granted', canAskAgain: true }, 'granted'],
    ['granted for all photos', { status: 'granted', canAskAgain: true, accessPrivileges: 'all' }, 'granted'],
    [
      'granted for some photos',
      { status: 'granted', canAskAgain: true, accessPrivileges: 'limited' },
      'limited',
    ],
    ['restricted by the device', { status: 'denied', canAskAgain: false, restricted: true }, 'restricted'],
  ])('%s gives %s', (_case, answer, expected) => {
    expect(statusFromExpoAnswer(answer)).toBe(expected);
  });
});
