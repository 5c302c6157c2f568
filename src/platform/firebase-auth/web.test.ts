/*
 * Runs `WebFirebaseAuth` on a Map-backed storage passed to its constructor. Two instances sharing
 * one storage play a page reload; throwing accessors play a browser that refuses storage.
 */
import { WebFirebaseAuth } from './web';

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A missing key reads as null, as in a real Storage, which sends the first sign-in on to a new
    // id.
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('WebFirebaseAuth', () => {
  it('keeps one anonymous id across reloads and has no token before sign-in', async () => {
    const storage = memoryStorage();
    const first = new WebFirebaseAuth('dev-token', storage);
    expect(await first.currentIdToken()).toBeUndefined();
    const { user } = await first.signInAnonymously();
    // 14 random bytes at two hex digits each make 28 characters.
    expect(user?.uid).toMatch(/^[0-9a-f]{28}$/);
    expect(await first.currentIdToken()).toBe('dev-token');

    const reloaded = new WebFirebaseAuth(undefined, storage);
    expect((await reloaded.signInAnonymously()).user?.uid).toBe(user?.uid);
    expect(reloaded.currentUserId()).toBe(user?.uid);
    // Signed in, yet given no development token: the stored id carries over, the token does not.
    expect(await reloaded.currentIdToken()).toBeUndefined();
  });

  it('still signs in for the page when storage refuses', async () => {
    const refusing = memoryStorage();
    refusing.getItem = () => {
      throw new Error('SecurityError');
    };
    refusing.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const auth = new WebFirebaseAuth(undefined, refusing);
    const uid = (await auth.signInAnonymously()).user?.uid;
    expect(uid).toBeDefined();
    // The id now lives only in the instance, so a second sign-in must reuse it.
    expect((await auth.signInAnonymously()).user?.uid).toBe(uid);
  });
});
