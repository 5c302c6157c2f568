/** What a feature adds to the app's start-up; its index.ts offers one, and the start-up list names it. */
export interface FeatureStartup {
  /** At the process entry, before anything has started: the feature's sheets. */
  registerSheets?(): void;
  /** On the splash, among the permanent services, after text-to-speech: the feature's long-lived services. */
  registerServices?(): void;
}
