import { BackHandler } from 'react-native';

import { BackSubscription, SystemBack } from './port';

/** Android's back button and gesture, which React Native's back handler delivers newest first. */
export class DeviceSystemBack extends SystemBack {
  addListener(handler: () => boolean): BackSubscription {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  }
}
