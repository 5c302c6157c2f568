import { PermissionStatus } from './port';

/** The parts of an Expo module's permission answer that decide our status. */
export interface ExpoPermissionAnswer {
  readonly status: 'granted' | 'denied' | 'undetermined' | string;
  readonly canAskAgain: boolean;
  /** Photo library answers: partial access on newer Android versions. */
  readonly accessPrivileges?: 'all' | 'limited' | 'none';
  /** Speech recognition answers: blocked by device restrictions. */
  readonly restricted?: boolean;
}

/** Maps an Expo permission answer onto our statuses; a never-asked permission counts as denied. */
export function statusFromExpoAnswer(answer: ExpoPermissionAnswer): PermissionStatus {
  if (answer.restricted) return PermissionStatus.restricted;
  if (answer.status === 'granted') {
    return answer.accessPrivileges === 'limited' ? PermissionStatus.limited : PermissionStatus.granted;
  }
  if (answer.status === 'undetermined') return PermissionStatus.denied;
  return answer.canAskAgain ? PermissionStatus.denied : PermissionStatus.permanentlyDenied;
}
