/**
 * Registers this platform's connectivity and URL launcher adapters, once, in `main`, before the
 * connectivity service starts.
 */
export declare function registerNetworkPorts(): void;
