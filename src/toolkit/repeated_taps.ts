/**
 * The browser keeps the later taps of a double or triple tap off a screen the first one opened
 * (`repeated_taps.web.ts`). A phone's touches carry no count of a series of taps, so nothing is
 * installed there. Gives the function that removes the guard.
 */
export function guardRepeatedTaps(_topScreen: () => string | undefined): () => void {
  return () => undefined;
}
