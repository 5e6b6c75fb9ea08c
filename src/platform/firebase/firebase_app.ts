import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { getApp, getApps, initializeApp } from 'firebase/app';

import { DefaultFirebaseOptions } from '@/firebase_options';
import type { FirebaseAppOptions } from '@/settings';

/** The JS SDK's options for one platform's settings. */
export function sdkOptions(options: FirebaseAppOptions): FirebaseOptions {
  return {
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    storageBucket: options.storageBucket,
    databaseURL: options.databaseURL,
    authDomain: options.authDomain ?? `${options.projectId}.firebaseapp.com`,
  };
}

/**
 * The default Firebase app of the JS SDK, initialised once with the options of the platform the app
 * runs on; throws the unsupported-platform errors of `DefaultFirebaseOptions`.
 */
export function defaultFirebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  return initializeApp(sdkOptions(DefaultFirebaseOptions.currentPlatform));
}
