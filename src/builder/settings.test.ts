import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('build settings', () => {
  it('falls back to the safe defaults: crash reporting, analytics and the report service off', () => {
    const s = readSettings({});
    expect(s.errorReportingDsn).toBe('');
    expect(s.analyticsEndpoint).toBe('');
    expect(s.adReportBaseUrl).toBe('');
    expect(s.adSigningKey).toBe('');
    expect(s.bannerAdUnitId).toMatch(/^ca-app-pub-\d+\/\d+$/);
  });

  it('takes set values, trimmed, and ignores blank ones', () => {
    const s = readSettings({ VITE_ERROR_REPORTING_DSN: ' https://k@host/1 ', VITE_PROJECT_ID: '   ' });
    expect(s.errorReportingDsn).toBe('https://k@host/1');
    expect(s.projectId).toBe('0');
  });
});
