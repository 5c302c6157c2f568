/** The browser tests' hook into the camera tab; the phone has none. */
export function installCameraTestHook(): void {}
