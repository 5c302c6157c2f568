import { UrlLauncher } from './port';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** A new browser tab; a browser has no settings page of the app, so that call does nothing. */
export class WebUrlLauncher extends UrlLauncher {
  constructor(
    private readonly open: OpenWindow | undefined = globalThis.window?.open?.bind(globalThis.window),
  ) {
    super();
  }

  async openUrl(url: string): Promise<void> {
    if (!this.open) throw new Error('this page cannot open windows');
    this.open(url, '_blank', 'noopener,noreferrer');
  }

  async openAppSettings(): Promise<void> {}
}
