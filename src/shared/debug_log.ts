/** Writes "INFOR: " and `text` to the debug log; the user sees nothing. Free of React, so the
 * repositories can log too. */
export function debugLog(text: string): void {
  console.log(`INFOR: ${text}`);
}
