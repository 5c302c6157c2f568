export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Brings up the Firebase app that authentication, analytics and crash reporting run on. */
export abstract class FirebaseApp {
  abstract initialize(options: FirebaseOptions): Promise<void>;
}
