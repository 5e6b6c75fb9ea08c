/**
 * Which taps of a quick series (a double or triple tap, counted by the browser) act. The first
 * tap acts on the screen on top; a later tap of the same series acts only while that screen is
 * still on top: when the first tap has opened or closed a screen, the later ones would land on
 * whatever came next, which the user never aimed at.
 */
export class TapSeries {
  private _screenOfFirst: string | undefined = undefined;

  /**
   * A tap arrives, `count` in its series (1, or 0 for a click from the keyboard: a tap of its
   * own), while `screen` is on top; tells whether it acts.
   */
  accepts(count: number, screen: string | undefined): boolean {
    if (count <= 1) {
      this._screenOfFirst = screen;
      return true;
    }
    return screen === this._screenOfFirst;
  }
}
