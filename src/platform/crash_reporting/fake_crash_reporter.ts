import type {
  CaptureOptions,
  CrashNavigationObserver,
  CrashReporter,
  CrashReportingOptions,
  CrashScope,
} from './crash_reporter';
import { defaultCrashReportingOptions } from './crash_reporter';

/** Records what the app asked of the crash-reporting client. */
export class FakeCrashReporter implements CrashReporter {
  readonly calls: string[] = [];
  readonly captured: { error: unknown; options: CaptureOptions }[] = [];
  readonly tags: [string, string][] = [];
  user: { id: string } | null = null;
  options: CrashReportingOptions | null = null;
  enabled = true;

  async init(configure: (options: CrashReportingOptions) => void, appRunner: () => void | Promise<void>) {
    const options = defaultCrashReportingOptions();
    configure(options);
    this.options = options;
    this.calls.push('init');
    await appRunner();
    this.calls.push('init done');
  }

  configureScope(callback: (scope: CrashScope) => void): void {
    this.calls.push('configureScope');
    callback({
      setUser: async (user) => {
        this.user = user;
      },
      setTag: async (key, value) => {
        this.tags.push([key, value]);
      },
    });
  }

  async captureException(error: unknown, options: CaptureOptions = {}) {
    this.captured.push({ error, options });
  }

  navigationObserver(): CrashNavigationObserver {
    return { didPush: () => {}, didPop: () => {} };
  }
}
