/*
 * Picks the Firebase options for the platform the app runs on from the sets the settings carry,
 * and throws when there is none to give. The getter at the end reads the platform and the settings
 * on each access, so an unconfigured platform fails where the options are read, not when this
 * module loads.
 */
import { Platform } from 'react-native';

import type { FirebaseAppOptions, Settings } from './settings';
import { settings } from './settings';

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

function required(options: FirebaseAppOptions | undefined, platform: string): FirebaseAppOptions {
  if (!options) {
    throw new UnsupportedPlatformError(
      `DefaultFirebaseOptions have not been configured for ${platform} - set the FIREBASE_${platform.toUpperCase()}_* settings.`,
    );
  }
  return options;
}

/** The Firebase options of the platform the app runs on. */
export function firebaseOptionsFor(os: string, from: Settings['firebase']): FirebaseAppOptions {
  switch (os) {
    case 'android':
      return required(from.android, 'android');
    case 'ios':
      return required(from.ios, 'ios');
    // Without a web set, control leaves the switch and ends in the general error below, not in the
    // one naming settings.
    case 'web':
      // The web build may run on Firebase when a web set is configured.
      if (from.web) return from.web;
      break;
    case 'macos':
      throw new UnsupportedPlatformError(
        'DefaultFirebaseOptions have not been configured for macos.',
      );
  }
  throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
}

export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseAppOptions {
    return firebaseOptionsFor(Platform.OS, settings.firebase);
  },
};
