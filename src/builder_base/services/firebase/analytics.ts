import { type AnalyticsBackend, type EventAnalyticsClient, RecordStatus } from '../../../platform/analytics';
import { devLog } from '../../../platform/dev_log';
import { getPreferences } from '../../../platform/preferences';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppModel } from '../../models/app_model';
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
  return Number.isInteger(code) && code >= RecordStatus.failed && code <= RecordStatus.paramsMismatched
    ? (code as RecordStatus)
    : RecordStatus.failed;
}

/**
 * The one way the app sends an analytics event. Without a client the event is dropped and
 * counted as recorded. Fire and forget: it never throws.
 */
export async function logAnalyticsEvent(
  name: string,
  params: Readonly<Record<string, string>>,
): Promise<RecordStatus> {
  const c = client;
  if (!c) return RecordStatus.recorded;
  try {
    return toStatus(await c.logEvent(name, params));
  } catch {
    return RecordStatus.failed;
  }
}

/**
 * The event analytics client's start-up set-up, then the launch event. Each call is made only
 * with a client; on Android only the Android key is passed on.
 */
export function configureEventAnalytics(c: EventAnalyticsClient | null, model: AppModel): void {
  setEventAnalyticsClient(c);
  if (!c) return;
  c.build(model.analyticsAndroidKey);
  c.setReportLocation(false);
  c.setIncludeBackgroundSessionsInMetrics(false);
  c.setDataSaleOptOut(true);
  c.setUserId(model.projectId);
  c.setVersionName(model.builderVersion);
  void logAnalyticsEvent('v3-app-launch', {
    builderVersion: model.builderVersion,
    packageName: model.packageName,
    projectId: model.projectId,
  });
}

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';
export const ANALYTICS_INIT_FAILED_LINE = 'Firebase init(analytics) failed';

/** Holds the second analytics client; as a navigation listener it never holds navigation up. */
export class Analytics implements NavigationListener {
  private static inst: Analytics | null = null;
  backend: AnalyticsBackend | null = null;
  enabled = true;

  private constructor() {
    getPreferences()
      .getBool(ANALYTICS_ENABLED_KEY)
      .then((v) => {
        this.enabled = v ?? true;
      })
      .catch(() => {
        // Unreadable preference: stays enabled, as when it is absent.
      });
  }

  static get instance(): Analytics {
    Analytics.inst ??= new Analytics();
    return Analytics.inst;
  }

  static resetForTests(): void {
    Analytics.inst = null;
  }

  /**
   * Starts the back end; once it is up, `Analytics` joins `listeners` (last). A failure writes
   * two developer-log lines and leaves the listeners alone.
   */
  static async start(backend: AnalyticsBackend, listeners: NavigationListener[]): Promise<void> {
    try {
      await backend.initializeApp();
    } catch (error) {
      devLog.log(ANALYTICS_INIT_FAILED_LINE);
      devLog.log(String(error));
      return;
    }
    const analytics = Analytics.instance;
    analytics.backend = backend;
    listeners.push(analytics);
  }

  async onNavigate(_target: BaseActivityModel, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigated(_target: BaseActivityModel): void {}
}
