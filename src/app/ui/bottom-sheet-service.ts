import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';

import { debugLog } from '../../lib/debug-log';
import { Lifecycle } from '../../lib/lifecycle';
import { locator } from '../../lib/locator';

export const BottomSheetTypes = {
  inOutLanguageSelector: 'inOutLanguageSelector',
  liveTranslateConfig: 'liveTranslateConfig',
  selectAiModel: 'selectAiModel',
  selectTone: 'selectTone',
} as const;
export type BottomSheetTypes = (typeof BottomSheetTypes)[keyof typeof BottomSheetTypes];

/**
 * What each sheet takes and answers. The feature that owns a sheet adds its entry by declaration
 * merging, next to its registration:
 *
 *   declare module '../../app/ui/bottom-sheet-service' {
 *     interface BottomSheetContracts {
 *       [BottomSheetTypes.selectTone]: { args: TranslationTone; result: TranslationTone };
 *     }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface BottomSheetContracts {}

export type SheetArgs<T extends BottomSheetTypes> = T extends keyof BottomSheetContracts
  ? BottomSheetContracts[T] extends { args: infer A }
    ? A
    : unknown
  : unknown;

export type SheetResult<T extends BottomSheetTypes> = T extends keyof BottomSheetContracts
  ? BottomSheetContracts[T] extends { result: infer R }
    ? R
    : unknown
  : unknown;

export interface SheetContentProps<A, R> {
  args: A;
  /** Answers the opener and closes the sheet; without a result the opener gets none. */
  close: (result?: R) => void;
}

export interface SheetRegistration<A, R> {
  /** Recognises the sheet's arguments at run time; anything else opens nothing. */
  accepts: (args: unknown) => args is A;
  /** The sheet's content, usually an AppBottomSheet frame. */
  content: ComponentType<SheetContentProps<A, R>>;
  /**
   * The sheet stands at its full height below the top gap whatever its content, and its
   * AppBottomSheet passes `expandBody` so the body scrolls in what the header leaves (a long list
   * that a search shortens). Otherwise the sheet is as tall as its content, up to that height.
   */
  fillHeight?: boolean;
}

/** Adds a sheet to the app's table (again: replaces it); the home route registers its pages' sheets. */
export function registerBottomSheet<T extends BottomSheetTypes>(
  type: T,
  registration: SheetRegistration<SheetArgs<T>, SheetResult<T>>,
): void {
  locator.find(BottomSheetService).register(type, registration);
}

export interface OpenSheet {
  readonly id: number;
  readonly type: BottomSheetTypes;
  readonly args: unknown;
  readonly content: ComponentType<SheetContentProps<unknown, unknown>>;
  readonly fillHeight: boolean;
  /** Set once the sheet answered; the host then slides it away. */
  readonly closing: boolean;
}

function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

/** The open sheets, bottom first. Opening one over another stacks them. */
export class BottomSheetService extends Lifecycle {
  sheets: OpenSheet[] = [];
  private nextId = 1;
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private readonly registry = new Map<BottomSheetTypes, SheetRegistration<unknown, unknown>>();

  constructor() {
    super();
    makeObservable(this, { sheets: observableRef, open: action, settle: action, removeSheet: action });
  }

  register<T extends BottomSheetTypes>(
    type: T,
    registration: SheetRegistration<SheetArgs<T>, SheetResult<T>>,
  ): void {
    this.registry.set(type, registration as SheetRegistration<unknown, unknown>);
  }

  open(type: BottomSheetTypes, args: unknown): Promise<unknown> {
    const registration = this.registry.get(type);
    if (!registration) {
      debugLog(`${type} has no sheet registered.`);
      return Promise.resolve(undefined);
    }
    if (!registration.accepts(args)) {
      debugLog(`${type} was opened with arguments of type ${describeType(args)}, which it cannot render.`);
      return Promise.resolve(undefined);
    }
    const id = this.nextId++;
    const sheet: OpenSheet = {
      id,
      type,
      args,
      content: registration.content,
      fillHeight: registration.fillHeight ?? false,
      closing: false,
    };
    this.sheets = [...this.sheets, sheet];
    return new Promise((resolve) => this.resolvers.set(id, resolve));
  }

  /** Answers the opener once; later answers of the same sheet are ignored. */
  settle(id: number, result: unknown): void {
    const resolve = this.resolvers.get(id);
    if (!resolve) return;
    this.resolvers.delete(id);
    this.sheets = this.sheets.map((s) => (s.id === id ? { ...s, closing: true } : s));
    resolve(result);
  }

  /** The sheet has left the screen (closed by an answer, a drag, back or the barrier). */
  removeSheet(id: number): void {
    this.settle(id, undefined);
    this.sheets = this.sheets.filter((s) => s.id !== id);
  }

  /** Whether the sheet has answered and is sliding away, or is gone. */
  isClosing(id: number): boolean {
    return !this.sheets.some((s) => s.id === id && !s.closing);
  }

  get topmost(): OpenSheet | undefined {
    return this.sheets.filter((s) => !s.closing).at(-1);
  }

  override onClose(): void {
    // Whoever still waits learns that nothing was chosen.
    for (const resolve of this.resolvers.values()) resolve(undefined);
    this.resolvers.clear();
  }
}

/**
 * Opens a registered sheet and completes with its answer, or with none when it is dismissed or
 * when the arguments are not the ones the sheet takes.
 */
export function showAppBottomSheet<T extends BottomSheetTypes>(
  type: T,
  args: SheetArgs<T>,
): Promise<SheetResult<T> | undefined> {
  return locator.find(BottomSheetService).open(type, args) as Promise<SheetResult<T> | undefined>;
}
