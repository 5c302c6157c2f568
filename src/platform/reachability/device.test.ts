/*
 * Checks how DeviceReachability turns NetInfo states into a yes or no, with the native library
 * replaced by mocks whose answers and events the tests script.
 */
import NetInfo from '@react-native-community/netinfo';

import { DeviceReachability } from './device';

// Jest's Babel plugin hoists this call above the imports, so the adapter receives the mock;
// `__esModule` makes its default import resolve to `default`.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

const netInfo = NetInfo as unknown as { fetch: jest.Mock; addEventListener: jest.Mock };

describe('DeviceReachability', () => {
  // A null reachability falls back to the connection flag, so the two null rows differ only by
  // `isConnected`.
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('reads %j as %s', async (state, expected) => {
    netInfo.fetch.mockResolvedValue(state);
    expect(await new DeviceReachability().hasInternetAccess()).toBe(expected);
  });

  it('reports only changes of reachability and unsubscribes', () => {
    const unsubscribe = jest.fn();
    let emit: (state: object) => void = () => undefined;
    netInfo.addEventListener.mockImplementation((listener: (state: object) => void) => {
      emit = listener;
      return unsubscribe;
    });
    const seen: boolean[] = [];
    const stop = new DeviceReachability().subscribe((connected) => seen.push(connected));
    emit({ isConnected: true, isInternetReachable: true, type: 'wifi' });
    emit({ isConnected: true, isInternetReachable: true, type: 'cellular' });
    emit({ isConnected: true, isInternetReachable: false, type: 'cellular' });
    // The first state is reported, the switch to cellular is still reachable and stays silent, and
    // the loss is reported.
    expect(seen).toEqual([true, false]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
