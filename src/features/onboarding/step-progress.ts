import {
  cancelAnimation,
  Easing,
  makeMutable,
  runOnJS,
  type SharedValue,
  withTiming,
} from 'react-native-reanimated';

/**
 * The progress of one video step, from 0 to 1, run on the UI thread so the bar moves without the
 * JavaScript thread. `onFinished` is called only when a run reaches 1: stopping it, or starting
 * another, ends the earlier run unfinished, so a move to the next step never happens twice.
 */
export class StepProgress {
  readonly value: SharedValue<number> = makeMutable(0);
  private disposed = false;

  run(durationMs: number, onFinished: () => void): void {
    if (this.disposed) return;
    cancelAnimation(this.value);
    this.value.value = 0;
    this.value.value = withTiming(1, { duration: durationMs, easing: Easing.linear }, (finished) => {
      if (finished) runOnJS(onFinished)();
    });
  }

  stop(): void {
    cancelAnimation(this.value);
  }

  /** Back to 0 for the next step. */
  reset(): void {
    cancelAnimation(this.value);
    this.value.value = 0;
  }

  dispose(): void {
    this.disposed = true;
    cancelAnimation(this.value);
  }
}
