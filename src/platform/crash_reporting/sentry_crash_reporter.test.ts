import { describe, expect, it, vi } from 'vitest';
import { SentryCrashReporter } from './sentry_crash_reporter';

type Sdk = typeof import('@sentry/react');

function fakeSdk() {
  return {
    init: vi.fn(),
    setUser: vi.fn(),
    setTag: vi.fn(),
    captureException: vi.fn(),
    flush: vi.fn(async () => true),
    addBreadcrumb: vi.fn(),
  };
}

describe('crash-reporting client', () => {
  it('stays off without a data-source name: the SDK is not loaded, the app still runs, options stay readable', async () => {
    const load = vi.fn(async () => fakeSdk() as unknown as Sdk);
    const reporter = new SentryCrashReporter(load);
    const ran = vi.fn();
    await reporter.init((o) => {
      o.release = 'r';
      o.sampleRate = 0.1;
    }, ran);
    expect(load).not.toHaveBeenCalled();
    expect(ran).toHaveBeenCalledOnce();
    expect(reporter.enabled).toBe(false);
    expect(reporter.options).toMatchObject({ dsn: '', release: 'r', sampleRate: 0.1 });
    await expect(reporter.captureException(new Error('x'))).resolves.toBeUndefined();
  });

  it('starts the SDK with the options before the app runner, and routes events through the hook', async () => {
    const sdk = fakeSdk();
    const reporter = new SentryCrashReporter(async () => sdk as unknown as Sdk);
    const order: string[] = [];
    sdk.init.mockImplementation(() => order.push('sdk init'));
    await reporter.init(
      (o) => {
        o.dsn = 'https://0123456789abcdef0123456789abcdef@ingest.invalid/1';
        o.release = 'p+1+2@3';
        o.sampleRate = 0.1;
        o.beforeSend = (e) => ({ ...e, tags: { activity: 'x' } });
      },
      () => {
        order.push('app runner');
      },
    );
    expect(order).toEqual(['sdk init', 'app runner']);
    const options = sdk.init.mock.calls[0][0];
    expect(options).toMatchObject({ release: 'p+1+2@3', sampleRate: 0.1 });
    expect(options.beforeSend({ message: 'm' }, {})).toEqual({ message: 'm', tags: { activity: 'x' } });
  });

  it('sends captures with the hint extras and waits for the hand-over', async () => {
    const sdk = fakeSdk();
    const reporter = new SentryCrashReporter(async () => sdk as unknown as Sdk);
    await reporter.init(
      (o) => {
        o.dsn = 'https://k@h/1';
      },
      () => {},
    );
    const error = new Error('boom');
    await reporter.captureException(error, {
      hint: { extra: { exception: 'Error when navigating to about_activity' } },
    });
    expect(sdk.captureException).toHaveBeenCalledWith(error, {
      extra: { exception: 'Error when navigating to about_activity' },
    });
    expect(sdk.flush).toHaveBeenCalled();
  });

  it('runs the app even when the SDK cannot be loaded', async () => {
    const reporter = new SentryCrashReporter(async () => Promise.reject(new Error('offline')));
    const ran = vi.fn();
    await reporter.init((o) => {
      o.dsn = 'https://k@h/1';
    }, ran);
    expect(ran).toHaveBeenCalledOnce();
    expect(reporter.enabled).toBe(false);
  });
});
