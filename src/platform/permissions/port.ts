/** The runtime permissions the app asks for. */
export const AppPermission = {
  camera: 'camera',
  microphone: 'microphone',
  speechRecognition: 'speechRecognition',
  /** Add-only access to the photo library, for saving pictures. */
  photos: 'photos',
} as const;
export type AppPermission = (typeof AppPermission)[keyof typeof AppPermission];

/**
 * Where a permission stands. `denied` means the system may still show its prompt (also when it was
 * never asked); `permanentlyDenied` means it will not, and only the app's settings page can change it.
 */
export const PermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
  restricted: 'restricted',
  limited: 'limited',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** The platform's runtime permissions. Calls may reject when the platform fails. */
export abstract class Permissions {
  /** The current status, without showing anything to the user. */
  abstract status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system prompt (when the system still allows one) and gives the status after it. */
  abstract request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings, where a permanent refusal can be undone. */
  abstract openAppSettings(): Promise<void>;
}
