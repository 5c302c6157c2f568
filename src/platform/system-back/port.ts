export interface BackSubscription {
  remove(): void;
}

/**
 * The system's back action: the phone's back button or gesture; Escape in the web preview.
 * Listeners are asked newest first; the first that answers true has handled it, and none after it
 * is asked. When none handles it the platform does its own (on the phone, leaving the page).
 */
export abstract class SystemBack {
  abstract addListener(handler: () => boolean): BackSubscription;
}
