/** The signed-in user as the app needs it: its id only. */
export interface AuthUser {
  readonly uid: string;
}

/**
 * The outcome of a successful sign-in. It carries the user's id and nothing that could hold a
 * token, so it is safe to describe in a debug line.
 */
export interface AuthCredential {
  readonly user?: AuthUser;
}

/** Firebase Authentication, reduced to anonymous sign-in and the current user's ID token. */
export abstract class FirebaseAuth {
  /** Signs in anonymously (or returns the user already signed in); rejects on any failure. */
  abstract signInAnonymously(): Promise<AuthCredential>;

  /** The current user's id; undefined when nobody is signed in. */
  abstract currentUserId(): string | undefined;

  /**
   * The current user's ID token, refreshed by the platform when it expires (never forced);
   * undefined when nobody is signed in.
   */
  abstract currentIdToken(): Promise<string | undefined>;
}
