import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from '@/platform/ports';

// The attribute React Native Firebase's own fatal-error handler sets, with the time in seconds
// just after the error, so that Crashlytics files the error that follows as a fatal one.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Fatal errors go to Firebase Crashlytics, through React Native Firebase. */
class FirebaseCrashReporter implements CrashReporter {
  private readonly _crashlytics = getCrashlytics();

  recordFatal(error: unknown): void {
    const fatalTime = String(Math.ceil(Date.now() / 1000) + 1);
    setAttribute(this._crashlytics, FATAL_FLAG, fatalTime)
      .then(() => recordError(this._crashlytics, asError(error)))
      .catch((failure: unknown) => {
        console.error('Crashlytics could not record the error:', failure, error);
      });
  }
}

export function createCrashReporter(): CrashReporter {
  return new FirebaseCrashReporter();
}
