import { FacebookEvents } from './port';

/** The web preview sends nothing to Facebook; it never loads the phone's library either. */
export class WebFacebookEvents extends FacebookEvents {
  async enableAdvertiserTracking(): Promise<void> {}
  async setUserId(): Promise<void> {}
}
