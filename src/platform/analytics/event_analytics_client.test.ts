import { describe, expect, it, vi } from 'vitest';
import { RecordStatus, WebEventAnalyticsClient } from './event_analytics_client';

function built(endpoint: string, send: typeof fetch): WebEventAnalyticsClient {
  const client = new WebEventAnalyticsClient(endpoint, send);
  client.build('KEY');
  client.setUserId('42');
  client.setVersionName('2.79.3');
  client.setDataSaleOptOut(true);
  return client;
}

const answer = (status: number) => vi.fn(async () => new Response(null, { status }));

describe('WebEventAnalyticsClient', () => {
  it('posts the event with its parameters and the client settings as JSON', async () => {
    const send = answer(204);
    const client = built('https://collect.example/e', send);
    await expect(client.logEvent('v3-navigation', { to: 'AboutModel' })).resolves.toBe(RecordStatus.recorded);
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://collect.example/e');
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toMatchObject({
      event: 'v3-navigation',
      params: { to: 'AboutModel' },
      apiKey: 'KEY',
      userId: '42',
      versionName: '2.79.3',
      dataSaleOptOut: true,
    });
    expect(client.records).toEqual([
      { name: 'v3-navigation', params: { to: 'AboutModel' }, sent: true, status: RecordStatus.recorded },
    ]);
  });

  it.each<[string, string, boolean, typeof fetch, RecordStatus, boolean]>([
    ['no endpoint', '', true, answer(204), RecordStatus.recorded, false],
    ['not built yet', 'https://c.example/', false, answer(204), RecordStatus.recorded, false],
    ['a server error', 'https://c.example/', true, answer(500), RecordStatus.failed, false],
    ['a rate limit', 'https://c.example/', true, answer(429), RecordStatus.loggingDelayed, false],
    [
      'a network failure',
      'https://c.example/',
      true,
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
      RecordStatus.failed,
      false,
    ],
  ])('%s: the event is kept as not sent with its status', async (_, endpoint, build, send, status, sent) => {
    const client = new WebEventAnalyticsClient(endpoint, send);
    if (build) client.build('KEY');
    await expect(client.logEvent('e', { a: '1' })).resolves.toBe(status);
    expect(client.records).toEqual([{ name: 'e', params: { a: '1' }, sent, status }]);
    if (!endpoint || !build) expect(send).not.toHaveBeenCalled();
  });

  it('keeps the settings made after building', () => {
    const client = built('', answer(204));
    client.setReportLocation(false);
    client.setIncludeBackgroundSessionsInMetrics(false);
    expect(client.configuration).toEqual({
      apiKey: 'KEY',
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: '42',
      versionName: '2.79.3',
    });
  });
});
