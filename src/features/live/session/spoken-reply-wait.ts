import { action, makeObservable, observable } from 'mobx';

import { guardLive } from '../report-live-error';

/** "Thinking" (a spoken translation expected) ends after this long without any spoken audio. */
export const spokenReplyWaitMs = 10_000;

/**
 * Whether a spoken translation is expected or arriving. A reply that never comes must not leave
 * the page "thinking": each time it is set it ends by itself 10 s later, unless the run that set
 * it was overtaken meanwhile.
 */
export class SpokenReplyWait {
  awaiting = false;

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { awaiting: observable, set: action });
  }

  set(awaiting: boolean, isCurrent: () => boolean): void {
    this.awaiting = awaiting;
    this.clearTimer();
    if (!awaiting) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (isCurrent()) guardLive('spoken reply timer', () => this.set(false, isCurrent));
    }, spokenReplyWaitMs);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
