/*
 * Narrows React Native Firebase's authentication to the port's types, reading the current user
 * anew on each call and caching nothing here.
 */
import { getAuth, getIdToken, signInAnonymously } from '@react-native-firebase/auth';

import { AuthCredential, FirebaseAuth } from './port';

/** Firebase Authentication of the default app, which the start-up brings up first. */
export class DeviceFirebaseAuth extends FirebaseAuth {
  async signInAnonymously(): Promise<AuthCredential> {
    const credential = await signInAnonymously(getAuth());
    // Copies the id alone, so the library's user object never leaves this adapter.
    return { user: { uid: credential.user.uid } };
  }

  currentUserId(): string | undefined {
    return getAuth().currentUser?.uid ?? undefined;
  }

  async currentIdToken(): Promise<string | undefined> {
    const user = getAuth().currentUser;
    if (!user) return undefined;
    // `false` means no forced refresh.
    return getIdToken(user, false);
  }
}
