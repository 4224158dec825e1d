import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type EventAnalyticsClient, RecordStatus } from '../../../platform/analytics';
import { devLog } from '../../../platform/dev_log';
import { commonFields, PageTestModel, testAppModel } from '../../activities/testing';
import type { NavigationListener } from '../navigation_listener';
import {
  ANALYTICS_INIT_FAILED_LINE,
  Analytics,
  configureEventAnalytics,
  logAnalyticsEvent,
  setEventAnalyticsClient,
} from './analytics';

function recordingClient(answer: () => Promise<number>): EventAnalyticsClient & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    build: (key) => calls.push(`build ${key}`),
    setReportLocation: (on) => calls.push(`reportLocation ${on}`),
    setIncludeBackgroundSessionsInMetrics: (on) => calls.push(`backgroundSessions ${on}`),
    setDataSaleOptOut: (on) => calls.push(`dataSaleOptOut ${on}`),
    setUserId: (id) => calls.push(`userId ${id}`),
    setVersionName: (name) => calls.push(`versionName ${name}`),
    logEvent: async (name, params) => {
      calls.push(`log ${name} ${JSON.stringify(params)}`);
      return answer();
    },
  };
}

describe('logAnalyticsEvent', () => {
  afterEach(() => setEventAnalyticsClient(null));

  it('drops the event as recorded when no client is available', async () => {
    await expect(logAnalyticsEvent('v3-navigation', { to: 'X' })).resolves.toBe(RecordStatus.recorded);
  });

  it.each<[number, RecordStatus]>([
    [0, RecordStatus.failed],
    [1, RecordStatus.recorded],
    [2, RecordStatus.uniqueCountExceeded],
    [3, RecordStatus.paramCountExceeded],
    [4, RecordStatus.logCountExceeded],
    [5, RecordStatus.loggingDelayed],
    [6, RecordStatus.analyticsDisabled],
    [7, RecordStatus.paramsMismatched],
    [8, RecordStatus.failed],
    [1.5, RecordStatus.failed],
  ])('turns the client code %d into its status', async (code, status) => {
    setEventAnalyticsClient(recordingClient(async () => code));
    await expect(logAnalyticsEvent('e', {})).resolves.toBe(status);
  });

  it('never throws towards the sender', async () => {
    setEventAnalyticsClient(recordingClient(async () => Promise.reject(new Error('down'))));
    await expect(logAnalyticsEvent('e', {})).resolves.toBe(RecordStatus.failed);
  });
});

describe('configureEventAnalytics', () => {
  afterEach(() => setEventAnalyticsClient(null));

  it('makes the calls in order with the Android key, then sends the launch event once', async () => {
    const client = recordingClient(async () => 1);
    configureEventAnalytics(client, testAppModel());
    expect(client.calls).toEqual([
      'build ANDROIDKEY',
      'reportLocation false',
      'backgroundSessions false',
      'dataSaleOptOut true',
      'userId 77',
      'versionName 2.79.3',
      'log v3-app-launch {"builderVersion":"2.79.3","packageName":"com.example.app","projectId":"77"}',
    ]);
  });
});

describe('Analytics', () => {
  beforeEach(() => {
    Analytics.resetForTests();
    devLog.clear();
  });

  it('joins the listeners last once its back end has started, and never takes a navigation over', async () => {
    const first: NavigationListener = { onNavigate: async () => false, onNavigated: () => {} };
    const listeners = [first];
    await Analytics.start({ initializeApp: async () => {} }, listeners);
    expect(listeners).toEqual([first, Analytics.instance]);
    await expect(
      Analytics.instance.onNavigate(new PageTestModel(commonFields()), async () => {}),
    ).resolves.toBe(false);
  });

  it('on a failed start writes the two developer-log lines and stays out', async () => {
    const listeners: NavigationListener[] = [];
    await Analytics.start({ initializeApp: async () => Promise.reject(new Error('no config')) }, listeners);
    expect(listeners).toEqual([]);
    expect(devLog.lines()).toEqual([ANALYTICS_INIT_FAILED_LINE, 'Error: no config']);
  });
});
