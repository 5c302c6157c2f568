import * as Linking from 'expo-linking';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';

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
