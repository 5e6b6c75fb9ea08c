import type { CrashReporter } from '@/platform/ports';
import type * as Phone from './crashlytics';

/** The web build has no Crashlytics: fatal errors go to the console. */
class ConsoleCrashReporter implements CrashReporter {
  recordFatal(error: unknown): void {
    console.error('Fatal error:', error);
  }
}

export const createCrashReporter: typeof Phone.createCrashReporter = () =>
  new ConsoleCrashReporter();
