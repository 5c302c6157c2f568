import { locator } from '../../../lib/locator';
import { FirebaseAuth } from '../../../platform/firebase-auth';

/**
 * The translator client's token source: the current user's ID token, read afresh for every
 * request so a refreshed token is picked up; undefined while nobody is signed in. A failing read
 * fails that request (it is not sent without the token of a user who is signed in).
 */
export function readIdToken(): Promise<string | undefined> {
  const auth = locator.tryFind(FirebaseAuth);
  return auth ? auth.currentIdToken() : Promise.resolve(undefined);
}
