import type { AppShell } from './app_shell';

// The element public/index.html draws the splash in, over the app's root.
const SHELL_ID = 'app-shell';

/** The splash of public/index.html, drawn before the app's code has run. */
export const appShell: AppShell = {
  shown: () => document.getElementById(SHELL_ID) !== null,
  remove: () => document.getElementById(SHELL_ID)?.remove(),
};
