/*
 * Routes each app permission to the Expo module that handles it, through a table of paired read
 * and ask calls. `status` and `request` look up the pair, await one of the two and pass the answer
 * through the same mapping, so both report in the same terms. Failures of the modules reach the
 * caller as rejections.
 */
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { Camera } from 'expo-camera';
import { getMediaLibraryPermissionsAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { Linking } from 'react-native';

import { ExpoPermissionAnswer, statusFromExpoAnswer } from './expo-permission-status';
import { AppPermission, Permissions, PermissionStatus } from './port';

/**
 * `read` only looks up the present answer, while `ask` may show the system prompt.
 */
interface PermissionCalls {
  read(): Promise<ExpoPermissionAnswer>;
  ask(): Promise<ExpoPermissionAnswer>;
}

/** Add-only access is all that saving a picture needs. */
const writeOnly = true;

/**
 * The Record type requires a pair for every `AppPermission`, so the lookups below need no
 * missing-entry check.
 */
const calls: Record<AppPermission, PermissionCalls> = {
  camera: {
    read: () => Camera.getCameraPermissionsAsync(),
    ask: () => Camera.requestCameraPermissionsAsync(),
  },
  microphone: {
    read: () => getRecordingPermissionsAsync(),
    ask: () => requestRecordingPermissionsAsync(),
  },
  speechRecognition: {
    read: () => ExpoSpeechRecognitionModule.getPermissionsAsync(),
    ask: () => ExpoSpeechRecognitionModule.requestPermissionsAsync(),
  },
  photos: {
    // Both calls must pass the same flag; otherwise the status read could concern a different kind
    // of access from the one asked for.
    read: () => getMediaLibraryPermissionsAsync(writeOnly),
    ask: () => requestMediaLibraryPermissionsAsync(writeOnly),
  },
};

/** Android's runtime permissions through the Expo module that owns each capability. */
export class DevicePermissions extends Permissions {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    return statusFromExpoAnswer(await calls[permission].read());
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    return statusFromExpoAnswer(await calls[permission].ask());
  }

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }
}
