import type { Analytics } from '@/platform/ports';

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number>> | undefined;
}

/** Keeps the logged events of this run in memory. */
export class EmbeddedAnalytics implements Analytics {
  private readonly _events: AnalyticsEvent[] = [];

  async logEvent(
    name: string,
    parameters?: Readonly<Record<string, string | number>>,
  ): Promise<void> {
    this._events.push({ name, parameters });
  }

  events(): readonly AnalyticsEvent[] {
    return [...this._events];
  }
}
