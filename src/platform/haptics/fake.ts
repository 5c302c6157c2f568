/*
 * Counts the impacts asked for, so tests can assert on them.
 */
import { Haptics } from './port';

export class FakeHaptics extends Haptics {
  impacts = 0;

  async mediumImpact(): Promise<void> {
    this.impacts += 1;
  }
}
