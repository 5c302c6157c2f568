import { ConnectionKind, Connectivity, ConnectivityResult, ConnectivitySubscription } from './port';

/** The parts of the browser this adapter reads. */
export interface BrowserNetwork {
  navigator: { onLine: boolean; connection?: { type?: string } };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const kindOfConnectionType: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
  none: 'none',
};

/**
 * `navigator.onLine` with its online and offline events. Where the browser names the transport
 * (Network Information API) that kind is given, else a connection counts as `other`.
 */
export function browserConnectionKinds(browser: Pick<BrowserNetwork, 'navigator'>): ConnectivityResult {
  if (!browser.navigator.onLine) return ['none'];
  const type = browser.navigator.connection?.type;
  const kind = type === undefined ? undefined : kindOfConnectionType[type];
  return [kind && kind !== 'none' ? kind : 'other'];
}

function defaultBrowser(): BrowserNetwork | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as BrowserNetwork);
}

export class WebConnectivity extends Connectivity {
  constructor(private readonly browser: BrowserNetwork | undefined = defaultBrowser()) {
    super();
  }

  async check(): Promise<ConnectivityResult> {
    // Without a browser around there is nothing to ask; a preview is served, so it is online.
    return this.browser ? browserConnectionKinds(this.browser) : ['other'];
  }

  subscribe(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
    const browser = this.browser;
    if (!browser) return { cancel: async () => undefined };
    const onChange = () => listener(browserConnectionKinds(browser));
    browser.addEventListener('online', onChange);
    browser.addEventListener('offline', onChange);
    return {
      cancel: async () => {
        browser.removeEventListener('online', onChange);
        browser.removeEventListener('offline', onChange);
      },
    };
  }
}
