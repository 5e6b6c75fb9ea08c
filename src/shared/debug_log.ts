/**
 * A debug log that writes "INFOR: " and each text to the console when `enabled`, and nothing
 * otherwise. Free of React, so the repositories can log too.
 */
export function createDebugLog(enabled: boolean): (text: string) => void {
  return enabled ? (text) => console.log(`INFOR: ${text}`) : () => undefined;
}

/**
 * The app's debug log: development builds write it; a store build writes nothing, so the ids and
 * names it mentions never reach a phone's system log. The user sees nothing either way.
 */
export const debugLog = createDebugLog(__DEV__);
