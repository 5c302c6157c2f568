import { action, makeObservable, observableRef } from 'mobx';

import { Lifecycle } from '../../lib/lifecycle';
import type { AppSemanticKeys } from './app-semantic-keys';
import type { IconAsset } from './icons';

export interface PopoverMenuItem {
  label: string;
  iconAsset: IconAsset;
  onTap: () => void;
  isSelected?: boolean;
  semanticKey: AppSemanticKeys;
}

export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface OpenPopover {
  readonly id: string;
  readonly items: readonly PopoverMenuItem[];
  readonly onDismiss: () => void;
  /** Where the anchor is on screen; none until it has been laid out. */
  readonly anchor: AnchorRect | undefined;
}

/** The popover menus shown by anchors on screen; the host draws them above everything. */
export class PopoverService extends Lifecycle {
  popovers: OpenPopover[] = [];

  constructor() {
    super();
    makeObservable(this, { popovers: observableRef, show: action, update: action, remove: action });
  }

  show(popover: OpenPopover): void {
    const others = this.popovers.filter((p) => p.id !== popover.id);
    this.popovers = [...others, popover];
  }

  /** Changes a shown popover (its items, or where its anchor now is); a removed one stays removed. */
  update(id: string, change: Partial<Omit<OpenPopover, 'id'>>): void {
    if (!this.popovers.some((p) => p.id === id)) return;
    this.popovers = this.popovers.map((p) => (p.id === id ? { ...p, ...change } : p));
  }

  remove(id: string): void {
    if (this.popovers.some((p) => p.id === id)) this.popovers = this.popovers.filter((p) => p.id !== id);
  }

  get topmost(): OpenPopover | undefined {
    return this.popovers.at(-1);
  }
}
