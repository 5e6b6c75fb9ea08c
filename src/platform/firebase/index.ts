import { getFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';

import { DefaultFirebaseOptions } from '@/firebase_options';
import { settings } from '@/settings';
import type { Ads, CrashReporter } from '@/platform/ports';
import type { Services } from '@/platform/services';
import { createAnalytics } from './analytics';
import { createCrashReporter } from './crashlytics';
import { createLocalNotifications } from './expo_local_notifications';
import { defaultFirebaseApp } from './firebase_app';
import { createFirebaseAuth } from './firebase_auth';
import { FirebaseFileStorage } from './firebase_file_storage';
import { FirestoreDocumentStore } from './firestore_document_store';
import { createAds } from './google_mobile_ads';
import { createMessaging } from './rn_messaging';

/**
 * The services a Firebase project provides, one adapter per port; the key-value store and the
 * device's own services do not come from Firebase.
 */
export type FirebaseServices = Omit<Services, 'keyValue' | 'device'>;

/** The services that need the Firebase app and its sign-in providers. */
export type FirebaseCloudServices = Omit<FirebaseServices, 'ads' | 'crash'>;

/** The Firebase app, initialised, and what may run before its sign-in providers are set up. */
export interface FirebaseStartUp {
  readonly crash: CrashReporter;
  /**
   * Configures the sign-in providers and resolves once the stored session has been read back, so
   * `auth.currentUser()` is settled.
   */
  configureSignIn(): Promise<FirebaseCloudServices>;
}

/** The ad service; it needs no Firebase app. */
export function createFirebaseAds(): Ads {
  return createAds();
}

/**
 * Initialises the Firebase app with the options of the platform the app runs on (throwing the
 * unsupported-platform errors of `DefaultFirebaseOptions`).
 */
export function initializeFirebase(): FirebaseStartUp {
  const app = defaultFirebaseApp();
  return {
    crash: createCrashReporter(),
    configureSignIn: async () => ({
      auth: await createFirebaseAuth(app, {
        iosClientId: DefaultFirebaseOptions.currentPlatform.iosClientId,
        webClientId: settings.googleWebClientId,
      }),
      store: new FirestoreDocumentStore(getFirestore(app)),
      files: new FirebaseFileStorage(getStorage(app)),
      messaging: createMessaging(),
      notifications: createLocalNotifications(),
      analytics: createAnalytics(),
    }),
  };
}
