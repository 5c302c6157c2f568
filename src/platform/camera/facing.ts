import { CameraFacing } from './port';

/** Reads which way a browser camera looks from its label, the only hint a page gets. */
export function facingOfLabel(label: string): CameraFacing {
  if (/back|rear|environment/i.test(label)) return CameraFacing.back;
  if (/front|user|face/i.test(label)) return CameraFacing.front;
  return CameraFacing.external;
}
