import { action, makeObservable, observableRef } from 'mobx';

import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { PopupResult, PopupType } from './popup-catalogue';
import type { PopupContent } from './popup-content';

export interface OpenPopup {
  readonly id: number;
  readonly type: PopupType;
  readonly content: PopupContent;
}

/** The open popups, bottom first; a popup opened while another is open lies on top of it. */
export class PopupService extends Lifecycle {
  popups: readonly OpenPopup[] = [];
  private nextId = 1;
  private readonly resolvers = new Map<number, (result: PopupResult) => void>();

  constructor() {
    super();
    makeObservable(this, { popups: observableRef, open: action, close: action });
  }

  get topmost(): OpenPopup | undefined {
    return this.popups.at(-1);
  }

  /**
   * Opens a popup whose content is built with a close step of its own, so its buttons close this
   * popup and no other, even when one was opened on top meanwhile.
   */
  open(type: PopupType, build: (close: (result: PopupResult) => void) => PopupContent): Promise<PopupResult> {
    const id = this.nextId++;
    const content = build((result) => this.close(id, result));
    this.popups = [...this.popups, { id, type, content }];
    return new Promise((resolve) => this.resolvers.set(id, resolve));
  }

  /** Closes one popup with its result; a popup already closed stays closed and answers once. */
  close(id: number, result: PopupResult): void {
    const resolve = this.resolvers.get(id);
    if (!resolve) return;
    this.resolvers.delete(id);
    this.popups = this.popups.filter((p) => p.id !== id);
    resolve(result);
  }

  closeTopmost(result: PopupResult): void {
    const top = this.topmost;
    if (top) this.close(top.id, result);
  }

  override onClose(): void {
    for (const resolve of this.resolvers.values()) resolve(undefined);
    this.resolvers.clear();
  }
}

/** Closes the topmost popup, completing its `showPopup` with `result`. */
export function closePopup(result: PopupResult = undefined): void {
  locator.find(PopupService).closeTopmost(result);
}
