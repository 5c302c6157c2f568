import { computed, makeObservable, observableRef, runInAction } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { AuthCredential, FirebaseAuth } from '../../../platform/firebase-auth';
import { logEvent, textParam, TrackingEvent } from '../analytics';
import { callEndpoint, DataResult, errorText, TranslatorApiClient } from '../api';

export const signInAttempts = 3;
export const signInAttemptTimeoutMs = 5_000;
/** The wait after the first failed attempt; it doubles after each further one (1 s, then 2 s). */
export const firstSignInWaitMs = 1_000;
export const usersMePath = '/v1/users/me';

/** One sign-in attempt took longer than its time-out. */
export class SignInTimeoutError extends Error {
  constructor(ms: number) {
    super(`Anonymous sign-in timed out after ${ms} ms`);
    this.name = 'SignInTimeoutError';
  }
}

export interface AuthServiceDeps {
  readonly auth?: FirebaseAuth;
  /** The translator client; found in the locator when the user sync runs, if not given here. */
  readonly api?: TranslatorApiClient;
}

/**
 * Signs the install in anonymously at start-up so that backend calls carry an ID token, then tells
 * the backend about the user once. A failed sign-in leaves the app running signed out.
 */
export class AuthService extends Lifecycle {
  /** The last successful sign-in; undefined before it and when every attempt failed. */
  credential: AuthCredential | undefined = undefined;

  private readonly auth: FirebaseAuth;
  private readonly api: TranslatorApiClient | undefined;
  private readonly pendingTimers = new Set<() => void>();
  private closed = false;

  constructor(deps: AuthServiceDeps = {}) {
    super();
    this.auth = deps.auth ?? locator.find(FirebaseAuth);
    this.api = deps.api;
    makeObservable(this, { credential: observableRef, userId: computed });
  }

  /**
   * The start-up's factory: signs in (awaited, with its retries) and, when that worked, starts the
   * user sync without waiting. It completes with the service whether the sign-in worked or not.
   */
  static async create(deps: AuthServiceDeps = {}): Promise<AuthService> {
    const service = new AuthService(deps);
    if (await service.signInAnonymously()) {
      void service.syncUser().then((result) => {
        if (!result.ok) debugLog(`User sync failed (${result.status}): ${result.error}`);
      });
    }
    return service;
  }

  /** The signed-in user's id; undefined without a credential or when it holds no user. */
  get userId(): string | undefined {
    return this.credential?.user?.uid;
  }

  /** Up to three attempts of 5 s each, with waits of 1 s and then 2 s between them. */
  async signInAnonymously(): Promise<boolean> {
    let wait = firstSignInWaitMs;
    let lastError: unknown;
    for (let attempt = 1; attempt <= signInAttempts; attempt += 1) {
      try {
        const credential = await this.withTimeout(
          () => this.auth.signInAnonymously(),
          signInAttemptTimeoutMs,
        );
        runInAction(() => {
          this.credential = credential;
        });
        // The id only: the sign-in result's own text form may carry tokens.
        debugLog(`Anonymous sign-in successful: ${credential.user?.uid ?? '(no user)'}`);
        return true;
      } catch (error) {
        lastError = error;
      }
      if (this.closed) return false;
      if (attempt < signInAttempts) {
        await this.sleep(wait);
        wait *= 2;
        if (this.closed) return false;
      }
    }
    const error = errorText(lastError);
    logEvent(TrackingEvent.anonymousSignInFailed, { params: [textParam('error', error)], success: false });
    debugLog(`Anonymous sign-in failed after ${signInAttempts} attempts: ${error}`);
    return false;
  }

  /** Tells the backend about the signed-in user; the reply body is not read. */
  syncUser(): Promise<DataResult<void>> {
    return callEndpoint(usersMePath, () => (this.api ?? locator.find(TranslatorApiClient)).post(usersMePath));
  }

  override onClose(): void {
    this.closed = true;
    for (const cancel of [...this.pendingTimers]) cancel();
  }

  private withTimeout<T>(start: () => Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => finish(() => reject(new SignInTimeoutError(ms))), ms);
      const cancel = () => finish(() => reject(new Error('Sign-in abandoned: the service closed')));
      const finish = (settle: () => void) => {
        if (!this.pendingTimers.delete(cancel)) return;
        clearTimeout(timer);
        settle();
      };
      this.pendingTimers.add(cancel);
      // A late answer after the time-out is dropped: that attempt has already counted as failed.
      Promise.resolve()
        .then(start)
        .then(
          (value) => finish(() => resolve(value)),
          (error: unknown) =>
            finish(() => reject(error instanceof Error ? error : new Error(errorText(error)))),
        );
    });
  }

  private sleep(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const cancel = () => {
        this.pendingTimers.delete(cancel);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(cancel, ms);
      this.pendingTimers.add(cancel);
    });
  }
}
