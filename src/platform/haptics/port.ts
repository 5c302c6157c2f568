/** Haptic feedback. Calls never reject: feedback that cannot be given is skipped. */
export abstract class Haptics {
  /** A medium impact, as for a switch turning on or off. */
  abstract mediumImpact(): Promise<void>;
}
