import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { Analytics } from '@/platform/ports';

/** Events go to Google Analytics for Firebase, through React Native Firebase. */
class FirebaseAnalytics implements Analytics {
  private readonly _analytics = getAnalytics();

  async logEvent(
    name: string,
    parameters?: Readonly<Record<string, string | number>>,
  ): Promise<void> {
    await logEvent(this._analytics, name, parameters ? { ...parameters } : undefined);
  }
}

export function createAnalytics(): Analytics {
  return new FirebaseAnalytics();
}
