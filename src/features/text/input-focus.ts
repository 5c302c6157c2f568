/** What the input view hands over so the controller can move the keyboard focus. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

export type FocusListener = (focused: boolean) => void;

/**
 * The keyboard focus of the input field. The view attaches its text input and reports focus
 * changes (onFocus/onBlur); the controller asks for or takes away the focus without holding a
 * reference to the view.
 */
export class InputFocus {
  private target: FocusTarget | undefined;
  private focused = false;
  private readonly listeners = new Set<FocusListener>();
  private disposed = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Returns the detach function for the view's clean-up. */
  attach(target: FocusTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  /** Called by the view when the field gains or loses focus. */
  reportFocus(focused: boolean): void {
    if (this.disposed || focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener(focused);
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.target?.focus();
  }

  unfocus(): void {
    if (this.disposed || !this.focused) return;
    this.target?.blur();
    // The view may not report a blur when it is off screen; the state must not stay focused.
    this.reportFocus(false);
  }

  addListener(listener: FocusListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: FocusListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.target = undefined;
  }
}
