/** What a capture carries besides the error: extra values naming the failed step. */
export class Hint {
  constructor(readonly extra: Readonly<Record<string, unknown>> = {}) {}

  static withMap(extra: Record<string, unknown>): Hint {
    return new Hint({ ...extra });
  }
}

/** The part of an error event the app's hook looks at. */
export interface CrashEvent {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
  [key: string]: unknown;
}

export type BeforeSend = (event: CrashEvent, hint: unknown) => CrashEvent | null;

export interface CrashReportingOptions {
  dsn: string;
  release?: string;
  sampleRate: number;
  beforeSend?: BeforeSend;
}

export interface CrashScope {
  setUser(user: { id: string }): Promise<void>;
  setTag(key: string, value: string): Promise<void>;
}

export interface CaptureOptions {
  stackTrace?: string;
  hint?: Hint;
}

/** A route as the navigation observer sees it. */
export interface ObservedRoute {
  readonly name: string;
}

export interface CrashNavigationObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

/** The crash-reporting client. */
export interface CrashReporter {
  /**
   * Calls `configure` with the default options, starts the client (unless no
   * data-source name is set), then runs `appRunner` once; completes after it returned.
   */
  init(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void>;
  configureScope(callback: (scope: CrashScope) => void): void;
  /** Sends the error and waits until it is handed over. */
  captureException(error: unknown, options?: CaptureOptions): Promise<void>;
  navigationObserver(): CrashNavigationObserver;
  /** Whether events are actually sent (a data-source name was set). */
  readonly enabled: boolean;
}

export function defaultCrashReportingOptions(): CrashReportingOptions {
  return { dsn: '', sampleRate: 1.0 };
}
