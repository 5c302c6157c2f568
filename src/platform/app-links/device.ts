/*
 * Merges React Native's launching URL and its later `url` events into one listener.
 */
import { Linking } from 'react-native';

import { AppLinks } from './port';

export class DeviceAppLinks extends AppLinks {
  subscribe(listener: (link: string | null) => void): () => void {
    let active = true;
    Linking.getInitialURL()
      .then((url) => {
        // The initial URL arrives asynchronously, so the flag keeps it from reaching a listener
        // that has already unsubscribed.
        if (active && url) listener(url);
      })
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => {
      active = false;
      subscription.remove();
    };
  }
}
