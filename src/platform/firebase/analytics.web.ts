import type { Analytics } from '@/platform/ports';
import type * as Phone from './analytics';

/** The web build sends no analytics: events go to the console only. */
class ConsoleAnalytics implements Analytics {
  async logEvent(
    name: string,
    parameters?: Readonly<Record<string, string | number>>,
  ): Promise<void> {
    console.info('Analytics event (not sent from the web):', name, parameters ?? {});
  }
}

export const createAnalytics: typeof Phone.createAnalytics = () => new ConsoleAnalytics();
