import * as ExpoSecureStore from 'expo-secure-store';

import { SecureStore } from './port';

// Android's keystore never syncs items between devices, so the synchronisation option has no
// counterpart here and is ignored.
export class DeviceSecureStore extends SecureStore {
  getItem(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }

  deleteItem(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }
}
