import { AuthCredential, FirebaseAuth } from './port';

/**
 * Scriptable sign-in for tests. `failures` makes that many sign-ins in a row reject (then they
 * succeed); `fail` makes every one reject; `delayMs` settles each after that long on the timers
 * (Infinity never settles, as a hung network would); `tokenFails` makes the token read reject.
 */
export class FakeFirebaseAuth extends FirebaseAuth {
  failures = 0;
  fail = false;
  delayMs = 0;
  tokenFails = false;
  /** The token the current user holds; change it to model a refresh. */
  token: string | undefined = 'fake-id-token';
  signInCalls = 0;
  tokenReads = 0;
  private uid: string | undefined;

  constructor(readonly uidToGive = 'fake-uid-1') {
    super();
  }

  signInAnonymously(): Promise<AuthCredential> {
    this.signInCalls += 1;
    const failThisTime = this.fail || this.failures > 0;
    if (this.failures > 0) this.failures -= 1;
    const attempt = this.signInCalls;
    const settle = (): AuthCredential => {
      if (failThisTime) throw new Error(`network error (attempt ${attempt})`);
      this.uid = this.uidToGive;
      return { user: { uid: this.uidToGive } };
    };
    if (this.delayMs === Infinity) return new Promise(() => {});
    if (this.delayMs <= 0) return Promise.resolve().then(settle);
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(settle());
        } catch (error) {
          reject(error as Error);
        }
      }, this.delayMs);
    });
  }

  /** Models a user signed in from an earlier run. */
  signInNow(): void {
    this.uid = this.uidToGive;
  }

  currentUserId(): string | undefined {
    return this.uid;
  }

  async currentIdToken(): Promise<string | undefined> {
    this.tokenReads += 1;
    if (this.tokenFails) throw new Error('token refresh failed');
    return this.uid === undefined ? undefined : this.token;
  }
}
