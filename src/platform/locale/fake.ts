import { DeviceLocale } from './port';

/** Scriptable locale facts for tests. `fail` makes every read throw, as a broken platform would. */
export class FakeDeviceLocale extends DeviceLocale {
  fail = false;

  constructor(
    public locales: string[] = ['en-US'],
    public zone: string | undefined = 'UTC',
  ) {
    super();
  }

  preferredLocaleTags(): readonly string[] {
    if (this.fail) throw new Error('locale facts unavailable');
    return this.locales;
  }

  timeZone(): string | undefined {
    if (this.fail) throw new Error('locale facts unavailable');
    return this.zone;
  }
}
