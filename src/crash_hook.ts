import type { ErrorUtils as GlobalErrorUtils } from 'react-native';

type GlobalHandler = Parameters<GlobalErrorUtils['setGlobalHandler']>[0];

/** Receives every error the UI reports; start-up hands it the crash reporter. */
export type FatalErrorSink = (error: unknown) => void;

let uninstallCurrent: (() => void) | undefined;

/**
 * Sends every error that reaches React Native's global handler (errors thrown by event handlers,
 * timers and native callbacks, and render errors no boundary caught) to `record`, then lets the
 * previous handler go on as before. Installing again replaces the hook installed before.
 * Returns the uninstall.
 */
export function installCrashHook(record: FatalErrorSink): () => void {
  uninstallCurrent?.();
  const previous = ErrorUtils.getGlobalHandler();
  const handler: GlobalHandler = (error, isFatal) => {
    record(error);
    previous(error, isFatal);
  };
  ErrorUtils.setGlobalHandler(handler);
  const uninstall = () => {
    if (uninstallCurrent !== uninstall) return;
    uninstallCurrent = undefined;
    if (ErrorUtils.getGlobalHandler() === handler) ErrorUtils.setGlobalHandler(previous);
  };
  uninstallCurrent = uninstall;
  return uninstall;
}
