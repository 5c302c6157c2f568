import { AppNavigator } from './app-navigator';
import type { AppRoute } from './route-names';

/** A navigator for tests: records pushes and counts pops instead of driving a navigation container. */
export class RecordingNavigator extends AppNavigator {
  readonly pushed: AppRoute[] = [];
  pops = 0;

  override push(route: AppRoute, _args?: object): void {
    this.pushed.push(route);
  }

  override pop(): void {
    this.pops += 1;
  }
}
