import { action, computed, makeObservable, observableRef } from 'mobx';

import { Lifecycle } from '../../lib/lifecycle';

/**
 * The sheets and popups that are open, in the order they opened. Only the last one is shown to
 * the keyboard and the screen reader; the screen and every layer under it are hidden and inert
 * until it closes. A layer counts from the moment it is shown until it starts to close, so a
 * sheet sliding away no longer keeps the screen from the user.
 */
export class ModalLayers extends Lifecycle {
  private layers: readonly number[] = [];
  private nextId = 1;

  constructor() {
    super();
    makeObservable<ModalLayers, 'layers'>(this, {
      layers: observableRef,
      anyOpen: computed,
      open: action,
      close: action,
    });
  }

  get anyOpen(): boolean {
    return this.layers.length > 0;
  }

  open(): number {
    const id = this.nextId++;
    this.layers = [...this.layers, id];
    return id;
  }

  close(id: number): void {
    if (this.layers.includes(id)) this.layers = this.layers.filter((layer) => layer !== id);
  }

  /** Whether the layer is open and no layer opened after it is. */
  isTopmost(id: number): boolean {
    return this.layers.at(-1) === id;
  }
}
