import type { BrowserTabOptions } from '@/platform/ports';
import { services } from '@/platform/services';
import { appTheme } from '@/toolkit/theme';
import { debugLog } from '@/shared/debug_log';
import type { Frase } from '@/shared/model/frase';

/** The in-app browser tab of `launchURL`. */
export const BROWSER_TAB: BrowserTabOptions = {
  toolbarColor: appTheme.colors.primary,
  showTitle: true,
  hideUrlBarOnScroll: true,
  enableDefaultShare: true,
  animations: {
    startEnter: 'android:anim/slide_in_right',
    startExit: 'android:anim/slide_out_left',
    endEnter: 'android:anim/slide_in_left',
    endExit: 'android:anim/slide_out_right',
  },
};

export class Utilities {
  /** Writes "INFOR: " and `text` to the debug log; the user sees nothing. */
  static debug(text: string): void {
    debugLog(text);
  }

  /** The text copied or shared for a phrase: the phrase, then " - " and its author if it has one. */
  static fraseText(frase: Frase): string {
    return frase.author ? `${frase.phrase} - ${frase.author}` : frase.phrase;
  }

  /** Opens `address` in an in-app browser tab. A failure is only written to the debug log. */
  static async launchURL(address: string): Promise<void> {
    try {
      await services().device.openBrowserTab(address, BROWSER_TAB);
    } catch (error) {
      Utilities.debug(error instanceof Error ? error.message : String(error));
    }
  }
}
