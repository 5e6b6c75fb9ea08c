export interface CrashReporter {
  recordFatal(error: unknown): void;
}
