/*
 * Translates React Native's app states into the port's lifecycle states, both for a direct read
 * and for change events.
 */
import { AppState, AppStateStatus } from 'react-native';

import { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './port';

function fromAppState(status: AppStateStatus | null | undefined): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    // Null, undefined and any status not named above count as resumed, so an unknown state is
    // treated as the app being in front.
    default:
      return 'resumed';
  }
}

/** React Native's AppState; react-native-web maps it onto page visibility, so it serves both. */
export class DeviceAppLifecycle extends AppLifecycle {
  currentState(): AppLifecycleState {
    return fromAppState(AppState.currentState);
  }

  subscribe(listener: AppLifecycleListener): () => void {
    const subscription = AppState.addEventListener('change', (status) => listener(fromAppState(status)));
    return () => subscription.remove();
  }
}
