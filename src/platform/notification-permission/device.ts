import { Linking } from 'react-native';
// The permission functions alone: the package's index brings every notification API (scheduling,
// channels, push tokens and their server registration), none of which the app uses.
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';

import { statusFromExpoAnswer } from '../permissions/expo-permission-status';
import { NotificationPermission, NotificationPermissionState } from './port';

export class DeviceNotificationPermission extends NotificationPermission {
  async status(): Promise<NotificationPermissionState> {
    return statusFromExpoAnswer(await getPermissionsAsync());
  }

  async request(): Promise<NotificationPermissionState | null> {
    return statusFromExpoAnswer(await requestPermissionsAsync());
  }

  async openNotificationSettings(): Promise<void> {
    await Linking.openSettings();
  }
}
