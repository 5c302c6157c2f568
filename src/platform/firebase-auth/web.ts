import { AuthCredential, FirebaseAuth } from './port';

const uidKey = 'web_anonymous_uid';

/**
 * The web preview has no Firebase project: a local anonymous identity stands in, a random id kept
 * in the browser's storage so that it survives a reload. It sends the development token it was
 * given, or none.
 */
export class WebFirebaseAuth extends FirebaseAuth {
  private uid: string | undefined;

  constructor(
    private readonly developmentToken?: string,
    private readonly storage: Storage | undefined = safeLocalStorage(),
  ) {
    super();
  }

  async signInAnonymously(): Promise<AuthCredential> {
    this.uid ??= this.storedUid() ?? this.newUid();
    return { user: { uid: this.uid } };
  }

  currentUserId(): string | undefined {
    return this.uid;
  }

  async currentIdToken(): Promise<string | undefined> {
    return this.uid === undefined ? undefined : this.developmentToken;
  }

  private storedUid(): string | undefined {
    try {
      return this.storage?.getItem(uidKey) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private newUid(): string {
    const uid = randomUid();
    try {
      this.storage?.setItem(uidKey, uid);
    } catch {
      // Storage refused (private window, quota): the id lasts for this page only.
    }
    return uid;
  }
}

function randomUid(): string {
  const bytes = new Uint8Array(14);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return undefined;
  }
}
