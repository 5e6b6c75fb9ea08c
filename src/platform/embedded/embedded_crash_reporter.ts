import type { CrashReporter } from '@/platform/ports';

/** Keeps the fatal errors of this run in memory and writes each to the console. */
export class EmbeddedCrashReporter implements CrashReporter {
  private readonly _errors: unknown[] = [];

  recordFatal(error: unknown): void {
    this._errors.push(error);
    console.error('Fatal error:', error);
  }

  errors(): readonly unknown[] {
    return [...this._errors];
  }
}
