export {
  type BeforeSend,
  type CaptureOptions,
  type CrashEvent,
  type CrashNavigationObserver,
  type CrashReporter,
  type CrashReportingOptions,
  type CrashScope,
  defaultCrashReportingOptions,
  Hint,
  type ObservedRoute,
} from './crash_reporter';
export { SentryCrashReporter } from './sentry_crash_reporter';

import type { CrashReporter } from './crash_reporter';
import { SentryCrashReporter } from './sentry_crash_reporter';

let shared: CrashReporter | null = null;

/** The process-wide crash-reporting client. */
export function getCrashReporter(): CrashReporter {
  shared ??= new SentryCrashReporter();
  return shared;
}

export function setCrashReporter(reporter: CrashReporter): void {
  shared = reporter;
}
