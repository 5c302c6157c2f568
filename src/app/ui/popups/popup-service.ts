import { action, computed, makeObservable, observableRef } from 'mobx';

import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { PopupContent, PopupResult, PopupType } from './popup-catalogue';

export interface OpenPopup {
  readonly id: number;
  readonly type: PopupType;
  readonly content: PopupContent;
}

/** A popup on screen: open, or closed and fading out (it no longer counts as open). */
export interface PopupLayer extends OpenPopup {
  readonly closing: boolean;
}

/** The open popups, bottom first; a popup opened while another is open lies on top of it. */
export class PopupService extends Lifecycle {
  /** Every popup on screen, bottom first, those fading out after closing included. */
  layers: readonly PopupLayer[] = [];
  /** Whether this run has shown the outage popup; it shows once per run. */
  outageShown = false;
  private nextId = 1;
  private readonly resolvers = new Map<number, (result: PopupResult) => void>();

  constructor() {
    super();
    makeObservable(this, {
      layers: observableRef,
      popups: computed,
      open: action,
      close: action,
      removeLayer: action,
    });
  }

  /** The open popups, bottom first. */
  get popups(): readonly OpenPopup[] {
    return this.layers.filter((layer) => !layer.closing);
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
    this.layers = [...this.layers, { id, type, content, closing: false }];
    return new Promise((resolve) => this.resolvers.set(id, resolve));
  }

  /**
   * Closes one popup with its result; a popup already closed stays closed and answers once. Its
   * caller learns the result at once, while the popup fades out on screen.
   */
  close(id: number, result: PopupResult): void {
    const resolve = this.resolvers.get(id);
    if (!resolve) return;
    this.resolvers.delete(id);
    this.layers = this.layers.map((layer) => (layer.id === id ? { ...layer, closing: true } : layer));
    resolve(result);
  }

  /** A closed popup has faded out. */
  removeLayer(id: number): void {
    this.layers = this.layers.filter((layer) => layer.id !== id || !layer.closing);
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
