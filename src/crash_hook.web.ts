import type * as Phone from './crash_hook';

let uninstallCurrent: (() => void) | undefined;

/**
 * Sends every error the browser reports as uncaught (thrown by event handlers and timers, render
 * errors no boundary caught) and every unhandled promise rejection to `record`. Installing again
 * replaces the hook installed before. Returns the uninstall.
 */
export const installCrashHook: typeof Phone.installCrashHook = (record) => {
  uninstallCurrent?.();
  const onError = (event: ErrorEvent) => record(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => record(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const uninstall = () => {
    if (uninstallCurrent !== uninstall) return;
    uninstallCurrent = undefined;
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
  uninstallCurrent = uninstall;
  return uninstall;
};
