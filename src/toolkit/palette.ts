/**
 * The app's named colours, the ones drawn as they are rather than taken from the theme's
 * generated scheme. Material colour names, with what each one is for.
 */
export const palette = {
  /** The seed of the colour scheme and the filled colour of the home bar's selected tab. */
  deepPurple: '#673AB7',
  /**
   * Cancel labels, warnings and a picture that failed to load: Material red 800, the lightest red
   * that reads at 4.5:1 on the app's surfaces.
   */
  red: '#C62828',
  /** Sheet panels, the home bar, and text on deep purple or black. */
  white: '#FFFFFF',
  /** Names, counters and the Apple button. */
  black: '#000000',
  /** The search icon of the category picker. */
  grey: '#9E9E9E',
  /** Small print on the sign-in screen (Material grey 700, 4.5:1 on the background). */
  darkGrey: '#616161',
  /** The drag handle of a sheet. */
  handleGrey: '#C9C5CA',
  /** Links in text (Material blue 800, 4.5:1 on the background). */
  linkBlue: '#1565C0',
  /** The Google logo on its sign-in button. */
  googleBlue: '#4285F4',
} as const;
