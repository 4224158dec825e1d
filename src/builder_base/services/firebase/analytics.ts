import { type AnalyticsBackend, type EventAnalyticsClient, RecordStatus } from '../../../platform/analytics';
import { getPreferences } from '../../../platform/preferences';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';

let client: EventAnalyticsClient | null = null;

/** Makes the event analytics client available (start-up, or tests). */
export function setEventAnalyticsClient(c: EventAnalyticsClient | null): void {
  client = c;
}

export function eventAnalyticsClient(): EventAnalyticsClient | null {
  return client;
}

function toStatus(code: number): RecordStatus {
  return code >= RecordStatus.failed && code <= RecordStatus.paramsMismatched && Number.isInteger(code)
    ? (code as RecordStatus)
    : RecordStatus.failed;
}

/** The one way the app sends an analytics event. Fire and forget: it never throws. */
export async function logAnalyticsEvent(
  name: string,
  params: Readonly<Record<string, string>>,
): Promise<RecordStatus> {
  if (!client) return RecordStatus.recorded;
  try {
    return toStatus(await client.logEvent(name, params));
  } catch {
    return RecordStatus.failed;
  }
}

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Holds the second analytics client; as a navigation listener it never holds navigation up. */
export class Analytics implements NavigationListener {
  private static inst: Analytics | null = null;
  enabled = true;

  private constructor(readonly backend: AnalyticsBackend | null) {
    getPreferences()
      .getBool(ANALYTICS_ENABLED_KEY)
      .then((v) => {
        this.enabled = v ?? true;
      })
      .catch(() => {});
  }

  static get instance(): Analytics {
    Analytics.inst ??= new Analytics(null);
    return Analytics.inst;
  }

  async onNavigate(_target: BaseActivityModel, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {}
}
