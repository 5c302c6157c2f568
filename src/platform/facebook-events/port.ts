/** Facebook App Events as the start-up uses them: advertiser tracking and the user id. */
export abstract class FacebookEvents {
  /** Advertiser tracking on, with advertiser-id collection. */
  abstract enableAdvertiserTracking(): Promise<void>;
  abstract setUserId(id: string | null): Promise<void>;
}
