/**
 * The splash a page draws before the app's code has run, which the app takes away once its first
 * screen is there. Phones draw no such page: their root shows its own splash while start-up runs.
 */
export interface AppShell {
  /** The page's splash is still on screen. */
  shown(): boolean;
  /** Takes the page's splash away. */
  remove(): void;
}

export const appShell: AppShell = {
  shown: () => false,
  remove: () => undefined,
};
