/*
 * Checks how both connectivity adapters turn what their platform says into connection kinds. The
 * two mapping functions are tested as plain tables of input and result. The browser's subscription
 * is then driven through a small in-memory browser, whose events make the adapter read the
 * navigator again.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';

import { connectionKindsOf } from './device';
import { BrowserNetwork, browserConnectionKinds, WebConnectivity } from './web';

// Jest has no native side, so the library's own mock stands in; spreading it beside `default`
// serves the default import and the named NetInfoStateType alike.
jest.mock('@react-native-community/netinfo', () => {
  const mock = jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
  return { __esModule: true, default: mock, ...mock };
});

describe('NetInfo states as connection kinds', () => {
  // A false isConnected outranks the type, so wifi with false is none. An unknown type is decided
  // by isConnected alone: true gives other, null gives none.
  it.each([
    [NetInfoStateType.wifi, true, ['wifi']],
    [NetInfoStateType.cellular, true, ['mobile']],
    [NetInfoStateType.ethernet, true, ['ethernet']],
    [NetInfoStateType.none, false, ['none']],
    [NetInfoStateType.wifi, false, ['none']],
    [NetInfoStateType.unknown, true, ['other']],
    [NetInfoStateType.unknown, null, ['none']],
  ])('%s with isConnected %s is %j', (type, isConnected, kinds) => {
    expect(connectionKindsOf({ type, isConnected })).toEqual(kinds);
  });
});

class FakeBrowser implements BrowserNetwork {
  navigator: BrowserNetwork['navigator'] = { onLine: true };
  readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: 'online' | 'offline') {
    // The flag has to change before the listeners run, since the adapter's listener takes no event
    // data and rereads onLine.
    this.navigator.onLine = type === 'online';
    this.listeners.get(type)?.forEach((l) => l());
  }
}

describe('the browser adapter', () => {
  // A transport of none while onLine is true still counts as a connection, hence other.
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, ['none']],
    [{ onLine: true }, ['other']],
    [{ onLine: true, connection: { type: 'cellular' } }, ['mobile']],
    [{ onLine: true, connection: { type: 'none' } }, ['other']],
  ])('%j is %j', (navigator, kinds) => {
    expect(browserConnectionKinds({ navigator })).toEqual(kinds);
  });

  it('reports online and offline events until cancelled', async () => {
    const browser = new FakeBrowser();
    const seen: unknown[] = [];
    const subscription = new WebConnectivity(browser).subscribe((r) => seen.push(r));
    browser.fire('offline');
    browser.fire('online');
    await subscription.cancel();
    browser.fire('offline');
    // The second offline came after cancel, so two results are expected from three events.
    expect(seen).toEqual([['none'], ['other']]);
  });
});
