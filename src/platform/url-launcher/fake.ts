import { UrlLauncher } from './port';

/** Records what was opened; the switch makes every call fail. */
export class FakeUrlLauncher extends UrlLauncher {
  readonly opened: string[] = [];
  settingsOpened = 0;
  fail = false;

  async openUrl(url: string): Promise<void> {
    if (this.fail) throw new Error('url launch failed');
    this.opened.push(url);
  }

  async openAppSettings(): Promise<void> {
    if (this.fail) throw new Error('settings launch failed');
    this.settingsOpened += 1;
  }
}
