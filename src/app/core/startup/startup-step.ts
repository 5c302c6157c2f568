/** The device clock in milliseconds, with sub-millisecond resolution where the platform has it. */
export type Clock = () => number;

export const deviceClock: Clock = () => performance.now();

/** One timed step of the start-up. */
export class StartupStep {
  startedAt?: number;
  finishedAt?: number;

  constructor(
    readonly name: string,
    readonly action: () => Promise<void>,
    private readonly clock: Clock = deviceClock,
  ) {}

  /** Milliseconds at full clock resolution; none until the step has finished. */
  get duration(): number | undefined {
    return this.startedAt !== undefined && this.finishedAt !== undefined
      ? this.finishedAt - this.startedAt
      : undefined;
  }

  /** Whole milliseconds, as analytics carries them. */
  get durationMs(): number | undefined {
    const duration = this.duration;
    return duration === undefined ? undefined : Math.floor(duration);
  }

  /** An error of the action leaves `finishedAt` unset and reaches the caller. */
  async run(): Promise<void> {
    this.startedAt = this.clock();
    await this.action();
    this.finishedAt = this.clock();
  }
}

/** The slowest step, walking in order with a running maximum from 0; "none" when none took time. */
export function bottleneckKey(steps: readonly StartupStep[]): string {
  let max = 0;
  let key = 'none';
  for (const step of steps) {
    const duration = step.duration;
    if (duration !== undefined && duration > max) {
      max = duration;
      key = step.name;
    }
  }
  return key;
}
