/** What the input view hands over so the controller can move the keyboard focus. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
  /** Whether a press event's target is the field itself. */
  isField?(pressTarget: unknown): boolean;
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
  /** Whether the field had the focus when the current press on its card began. */
  private focusedAtPressStart: boolean | undefined;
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

  /**
   * Whether a press came from the field itself. In the preview the field's own click also reaches
   * the card around it (on the phone the field keeps its touches); the card must leave it alone.
   */
  isFieldPress(pressTarget: unknown): boolean {
    return pressTarget != null && (this.target?.isField?.(pressTarget) ?? false);
  }

  /**
   * A press on the card began. In the preview the browser moves the focus as the button goes down,
   * before the press ends, so the toggle goes by the focus the field had at this moment.
   */
  pressStarted(): void {
    this.focusedAtPressStart = this.focused;
  }

  /** Gives the field the focus when it had none as the press began, else takes it away. */
  toggle(): void {
    const focused = this.focusedAtPressStart ?? this.focused;
    this.focusedAtPressStart = undefined;
    if (focused) this.unfocus();
    else this.requestFocus();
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
