import * as Sentry from '@sentry/react';
import {
  type CaptureOptions,
  type CrashEvent,
  type CrashNavigationObserver,
  type CrashReporter,
  type CrashReportingOptions,
  type CrashScope,
  defaultCrashReportingOptions,
  Hint,
} from './crash_reporter';

const FLUSH_TIMEOUT_MS = 2000;

/** The crash-reporting client on the browser SDK; switched off when no data-source name is set. */
export class SentryCrashReporter implements CrashReporter {
  private started = false;
  private appliedOptions: CrashReportingOptions | null = null;

  get enabled(): boolean {
    return this.started;
  }

  /** The options the app set, whether or not the client started. */
  get options(): CrashReportingOptions | null {
    return this.appliedOptions;
  }

  async init(configure: (options: CrashReportingOptions) => void, appRunner: () => void | Promise<void>) {
    const options = defaultCrashReportingOptions();
    configure(options);
    this.appliedOptions = options;
    if (options.dsn) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => {
          const hook = options.beforeSend;
          return hook
            ? (hook(event as unknown as CrashEvent, hint) as unknown as typeof event | null)
            : event;
        },
      });
      this.started = true;
    }
    await appRunner();
  }

  configureScope(callback: (scope: CrashScope) => void): void {
    callback({
      setUser: async (user) => {
        Sentry.setUser(user);
      },
      setTag: async (key, value) => {
        Sentry.setTag(key, value);
      },
    });
  }

  async captureException(error: unknown, options: CaptureOptions = {}): Promise<void> {
    if (!this.started) return;
    const extra = options.hint?.extra ?? {};
    Sentry.captureException(error, {
      extra: { ...extra, ...(options.stackTrace ? { stackTrace: options.stackTrace } : {}) },
    });
    await Sentry.flush(FLUSH_TIMEOUT_MS);
  }

  navigationObserver(): CrashNavigationObserver {
    const crumb = (message: string, to: string, from: string | undefined) =>
      Sentry.addBreadcrumb({ category: 'navigation', message, data: { to, from } });
    return {
      didPush: (route, previous) => crumb('push', route.name, previous?.name),
      didPop: (route, previous) => crumb('pop', previous?.name ?? '', route.name),
    };
  }
}

export { Hint };
