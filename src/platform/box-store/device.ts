/*
 * Supplies the shared box store with AsyncStorage as its backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BackedBoxStore } from './backed-box-store';

/** Boxes on the phone live in AsyncStorage. */
export class DeviceBoxStore extends BackedBoxStore {
  constructor() {
    // Each call goes through an arrow function, so the methods run with AsyncStorage as their
    // receiver.
    super({
      getAllKeys: () => AsyncStorage.getAllKeys(),
      multiGet: (keys) => AsyncStorage.multiGet(keys),
      multiSet: (pairs) => AsyncStorage.multiSet(pairs),
      multiRemove: (keys) => AsyncStorage.multiRemove(keys),
    });
  }
}
