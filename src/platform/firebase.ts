import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { environment } from './environment';

/** The Firebase web settings of the environment file, or null when it carries none (local development). */
export function firebaseOptions(): FirebaseOptions | null {
  const env = environment();
  const options = {
    apiKey: env.FIREBASE_API_KEY,
    projectId: env.FIREBASE_PROJECT_ID,
    messagingSenderId: env.FIREBASE_MESSAGING_SENDER_ID,
    appId: env.FIREBASE_APP_ID,
  };
  return Object.values(options).every((value) => value !== undefined && value !== '') ? options : null;
}

let app: Promise<FirebaseApp> | null = null;

/** The Firebase app, initialised on first use. The SDK is imported only here, so it stays out of the
 * first bundle when the environment has no Firebase settings. */
export function firebaseApp(options: FirebaseOptions): Promise<FirebaseApp> {
  app ??= import('firebase/app')
    .then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(options))
    .catch((error: unknown) => {
      app = null; // let a later call try again
      throw error;
    });
  return app;
}

/** Initialises the Firebase app when the environment carries its settings; answers whether it did. */
export async function initFirebaseApp(): Promise<boolean> {
  const options = firebaseOptions();
  if (options === null) return false;
  await firebaseApp(options);
  return true;
}
