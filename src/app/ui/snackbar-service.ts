import { action, makeObservable, observable, observableRef } from 'mobx';

import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';
import { AppColors } from './app-colors';
import { SvgIconName } from './icons';

export const AppSnackbarType = {
  success: 'success',
  info: 'info',
  error: 'error',
} as const;
export type AppSnackbarType = (typeof AppSnackbarType)[keyof typeof AppSnackbarType];

export const snackbarLooks: Record<AppSnackbarType, { accent: string; icon: SvgIconName }> = {
  [AppSnackbarType.success]: { accent: AppColors.success, icon: 'general/check.svg' },
  [AppSnackbarType.info]: { accent: AppColors.warning, icon: 'general/info.svg' },
  [AppSnackbarType.error]: { accent: AppColors.error, icon: 'general/info.svg' },
};

export interface Snackbar {
  readonly id: number;
  readonly message: string;
  readonly type: AppSnackbarType;
}

export const snackbarDurationMs = 1500;
export const snackbarSlideMs = 200;

/** `in` while shown; `out` while it slides away, after which it is gone. */
export type SnackbarPhase = 'in' | 'out';

/**
 * The one snackbar of the app. A new one replaces the one showing (a fresh message matters more
 * than finishing an old one) and restarts the 1.5 s.
 */
export class SnackbarService extends Lifecycle {
  current: Snackbar | undefined = undefined;
  phase: SnackbarPhase = 'in';
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    makeObservable<SnackbarService, 'hide' | 'remove'>(this, {
      current: observableRef,
      phase: observable,
      show: action,
      dismiss: action,
      hide: action,
      remove: action,
    });
  }

  show(message: string, type: AppSnackbarType = AppSnackbarType.success): Snackbar {
    this.clearTimer();
    const snackbar = { id: this.nextId++, message, type };
    this.current = snackbar;
    this.phase = 'in';
    this.timer = setTimeout(() => this.hide(snackbar.id), snackbarDurationMs);
    return snackbar;
  }

  /** Closes the given snackbar (a swipe); a newer one that replaced it stays. */
  dismiss(id: number): void {
    if (this.current?.id !== id || this.phase === 'out') return;
    this.clearTimer();
    this.hide(id);
  }

  override onClose(): void {
    this.clearTimer();
  }

  private hide(id: number): void {
    if (this.current?.id !== id || this.phase === 'out') return;
    this.phase = 'out';
    this.timer = setTimeout(() => this.remove(id), snackbarSlideMs);
  }

  private remove(id: number): void {
    this.timer = undefined;
    if (this.current?.id === id) this.current = undefined;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** Shows a snackbar at the top of the screen; the message is already localised. */
export function showSnackbar(message: string, type: AppSnackbarType = AppSnackbarType.success): void {
  locator.find(SnackbarService).show(message, type);
}
