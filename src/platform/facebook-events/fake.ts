import { FacebookEvents } from './port';

/** Records what it was given; `fail` makes every call reject. */
export class FakeFacebookEvents extends FacebookEvents {
  advertiserTracking = false;
  userId: string | null = null;
  fail = false;

  async enableAdvertiserTracking(): Promise<void> {
    if (this.fail) throw new Error('facebook unavailable');
    this.advertiserTracking = true;
  }

  async setUserId(id: string | null): Promise<void> {
    if (this.fail) throw new Error('facebook unavailable');
    this.userId = id;
  }
}
