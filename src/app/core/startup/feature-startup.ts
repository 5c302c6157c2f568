/** What a feature adds to the app's start-up; its index.ts offers one, and the start-up list names it. */
export interface FeatureStartup {
  /** On the splash, among the permanent services, after text-to-speech: the feature's long-lived services. */
  registerServices?(): void;
}
