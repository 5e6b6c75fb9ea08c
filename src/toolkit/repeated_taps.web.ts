import { TapSeries } from './tap_series';

/**
 * Keeps the later taps of a double or triple tap off a screen the first one opened: a click the
 * browser counts as the second or third of a series, arriving once `topScreen` has changed since
 * the first, is stopped before any control hears it. Gives the function that removes the guard.
 */
export function guardRepeatedTaps(topScreen: () => string | undefined): () => void {
  const series = new TapSeries();
  const onClick = (event: MouseEvent) => {
    if (series.accepts(event.detail, topScreen())) return;
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', onClick, { capture: true });
  return () => window.removeEventListener('click', onClick, { capture: true });
}
