/** One kind of connection the platform reports; `none` means it reports no connection. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** What the platform reports at one moment: every connection it sees. */
export type ConnectivityResult = readonly ConnectionKind[];

export interface ConnectivitySubscription {
  cancel(): Promise<void>;
}

/** The device's network connection kinds, asked for now or followed as they change. */
export abstract class Connectivity {
  abstract check(): Promise<ConnectivityResult>;
  abstract subscribe(listener: (result: ConnectivityResult) => void): ConnectivitySubscription;
}
