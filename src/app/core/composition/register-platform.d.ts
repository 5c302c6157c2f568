/** Registers this platform's adapters of every port in the locator, once, in `main`. */
export declare function registerPlatform(): void;
