/** Opens addresses outside the app: web pages, store listings, the app's page in the system settings. */
export abstract class UrlLauncher {
  /** Resolves once the platform took the address; rejects when nothing can open it. */
  abstract openUrl(url: string): Promise<void>;
  /** The app's own page in the system settings (permissions, notifications). */
  abstract openAppSettings(): Promise<void>;
}
