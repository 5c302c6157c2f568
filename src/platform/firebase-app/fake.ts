import { FirebaseApp, FirebaseOptions } from './port';

/** Used in tests and by the web preview, which has no Firebase project. */
export class FakeFirebaseApp extends FirebaseApp {
  initializedWith?: FirebaseOptions;
  fail = false;

  async initialize(options: FirebaseOptions): Promise<void> {
    if (this.fail) throw new Error('firebase unavailable');
    this.initializedWith = options;
  }
}
