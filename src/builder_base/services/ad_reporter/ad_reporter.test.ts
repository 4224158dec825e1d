import { createHmac } from 'node:crypto';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devLog } from '../../../platform/dev_log';
import { ManualClock } from '../../helpers/clock';
import { InterstitialManager } from '../ads/interstitial_manager';
import { FakeHttp, FakeLifecycle } from '../ads/testing';
import { DocumentAppLifecycle } from '../app_lifecycle';
import { base64Url, impressionSignature } from './ad_report_signature';
import { AdReporter } from './ad_reporter';
import { AdReporterModel } from './ad_reporter_model';
import { StreamAlreadyListenedError } from './start_up_delay_stream';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
// The ping interval by its value, not the code's constant: a changed interval fails these tests.
const THIRTY_MINUTES = 30 * 60 * 1000;
const T0 = 1_700_000_000_123;
const APP_KEY = '123e4567-e89b-12d3-a456-426614174000';
const SIGNING_KEY = '0a1b2c3d';
const enabled = new AdReporterModel('https://report.example:8443/some/base', APP_KEY, SIGNING_KEY, true);

let http: FakeHttp;
let clock: ManualClock;
let manager: InterstitialManager;

function reporter(
  model = enabled,
  options: { lifecycle?: FakeLifecycle | DocumentAppLifecycle; random?: () => number } = {},
) {
  return new AdReporter(manager, model, {
    clock,
    httpClient: http.get,
    lifecycle: options.lifecycle ?? new FakeLifecycle(),
    random: options.random,
  });
}

/** The query of a recorded request, in its order. */
const query = (url: string) => [...new URL(url).searchParams.entries()];

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The reporter loads its request code on first use; loaded here once, the tests need not wait for it.
beforeAll(async () => {
  await import('./ad_report_requests');
});

beforeEach(() => {
  http = new FakeHttp();
  clock = new ManualClock(T0);
  InterstitialManager.resetForTests();
  manager = InterstitialManager.instance;
  manager.interval = 45000;
  devLog.clear();
});

afterEach(() => {
  AdReporter.resetForTests();
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('ping', () => {
  it('goes to https on the base address host with the documented query in order', async () => {
    reporter();
    await flush();
    expect(http.urls).toEqual([`https://report.example:8443/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${T0}`]);
    expect(devLog.lines()[0]).toBe(`Ping url -> ${http.urls[0]}`);
  });

  it('first l=1 f=0; after the page was hidden and shown again l=0 f=1; then l=0 f=0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reporter(enabled, { lifecycle: new DocumentAppLifecycle(document) });
    await vi.advanceTimersByTimeAsync(0);
    setVisibility('hidden');
    clock.advance(5000);
    setVisibility('visible');
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(http.urls.map((u) => query(u).filter(([k]) => k === 'l' || k === 'f'))).toEqual([
      [
        ['l', '1'],
        ['f', '0'],
      ],
      [
        ['l', '0'],
        ['f', '1'],
      ],
      [
        ['l', '0'],
        ['f', '0'],
      ],
    ]);
    expect(query(http.urls[1])).toContainEqual(['_cb', String(T0 + 5000)]);
  });

  it('runs every 30 minutes in the foreground, never in the background, and once on each return', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lifecycle = new FakeLifecycle();
    reporter(enabled, { lifecycle });
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
    lifecycle.tell('paused');
    await vi.advanceTimersByTimeAsync(3 * THIRTY_MINUTES);
    expect(http.urls).toHaveLength(2);
    lifecycle.tell('inactive');
    lifecycle.tell('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.urls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(http.urls).toHaveLength(4);
  });

  it('keeps one timer when pings overlap, and arms none for a ping that ends in the background', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lifecycle = new FakeLifecycle();
    const slow: (() => void)[] = [];
    const get = (url: string) => {
      http.urls.push(url);
      return new Promise<Response>((resolve) => slow.push(() => resolve(new Response('{}'))));
    };
    new AdReporter(manager, enabled, { clock, httpClient: get, lifecycle });
    lifecycle.tell('paused');
    lifecycle.tell('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // Both pings answer now: only one timer may follow.
    expect(slow).toHaveLength(2);
    for (const answer of slow.splice(0)) answer();
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(http.urls).toHaveLength(3);
    // A ping still out when the app goes to the background arms nothing when it answers.
    lifecycle.tell('paused');
    expect(slow).toHaveLength(1);
    for (const answer of slow.splice(0)) answer();
    await vi.advanceTimersByTimeAsync(4 * THIRTY_MINUTES);
    expect(http.urls).toHaveLength(3);
  });

  it.each([
    ['isEnabled false', '{"isEnabled": false}', false, 45000],
    ['interstitialDelay', '{"interstitialDelay": 60000}', true, 60000],
    ['both', '{"isEnabled": false, "interstitialDelay": 120000}', false, 120000],
    ['nulls leave them alone', '{"isEnabled": null, "interstitialDelay": null}', true, 45000],
    ['unknown members are ignored', '{"other": 1}', true, 45000],
  ])('applies the answer (%s)', async (_name, body, isEnabled, interval) => {
    http.answers.push(body);
    const r = reporter();
    await flush();
    expect([r.isEnabled, manager.interval]).toEqual([isEnabled, interval]);
  });

  it.each([
    [
      'isEnabled not a bool',
      '{"isEnabled": "false", "interstitialDelay": 60000}',
      true,
      45000,
      '"isEnabled"',
    ],
    [
      'delay a text',
      '{"isEnabled": false, "interstitialDelay": "60000"}',
      false,
      45000,
      '"interstitialDelay"',
    ],
    [
      'delay a fraction',
      '{"isEnabled": false, "interstitialDelay": 1.5}',
      false,
      45000,
      '"interstitialDelay"',
    ],
    [
      'splash min not an integer',
      '{"isEnabled": false, "interstitialDelay": 60000, "splashDelayMin": "1", "splashDelayMax": 3}',
      false,
      60000,
      '"splashDelayMin"',
    ],
    ['an array', '[1]', true, 45000, 'not an object'],
    ['no JSON', 'Service Unavailable', true, 45000, 'SyntaxError'],
  ])(
    'a wrong answer (%s) fails the ping at that member; earlier members stay',
    async (_n, body, isEnabled, interval, logged) => {
      http.answers.push(body);
      const r = reporter();
      await flush();
      expect([r.isEnabled, manager.interval]).toEqual([isEnabled, interval]);
      expect(devLog.lines().at(-1)).toContain(logged);
    },
  );

  it('a network failure is logged and the next ping still comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    http.answers.push(new TypeError('Failed to fetch'));
    const r = reporter();
    await vi.advanceTimersByTimeAsync(0);
    expect(devLog.lines().at(-1)).toBe('TypeError: Failed to fetch');
    expect(r.isEnabled).toBe(true);
    await vi.advanceTimersByTimeAsync(THIRTY_MINUTES);
    expect(http.urls).toHaveLength(2);
  });

  it('decodes the answer by its declared character set', async () => {
    const latin1 = Uint8Array.from([...'{"note":"caf\u00e9","isEnabled":false}'].map((c) => c.charCodeAt(0)));
    const get = async (url: string) => {
      http.urls.push(url);
      return new Response(latin1, { headers: { 'content-type': 'application/json; charset=ISO-8859-1' } });
    };
    const r = new AdReporter(manager, enabled, { clock, httpClient: get, lifecycle: new FakeLifecycle() });
    await flush();
    expect(devLog.lines()).toContain('{"note":"café","isEnabled":false}');
    expect(r.isEnabled).toBe(false);
  });

  it.each([
    [0, 1000],
    [0.5, 1500],
    [0.9999, 2000],
  ])(
    'both splash members add a whole number from min..max to the start-up delays (random %d gives %i)',
    async (random, delay) => {
      http.answers.push('{"splashDelayMin": 1000, "splashDelayMax": 2000}');
      const r = reporter(enabled, { random: () => random });
      await flush();
      const delays: number[] = [];
      r.startUpDelays.listen((d) => delays.push(d));
      expect(delays).toEqual([delay]);
      expect(() => r.startUpDelays.listen(() => {})).toThrow(StreamAlreadyListenedError);
    },
  );

  it('one splash member alone adds nothing', async () => {
    http.answers.push('{"splashDelayMin": 1000}');
    const r = reporter();
    await flush();
    const delays: number[] = [];
    r.startUpDelays.listen((d) => delays.push(d));
    expect(delays).toEqual([]);
  });
});

describe('impression report', () => {
  it('carries the documented query in order with a signature computed independently, in lower case', async () => {
    const r = reporter();
    await flush();
    clock.set(T0 + 42);
    await r.reportInterstitialImpression();
    const t = String(T0 + 42);
    const independent = createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
      .update(`${APP_KEY}:${t}:admob:i`, 'utf8')
      .digest('base64url')
      .replaceAll('=', '');
    // The digest's Base64 is mixed case, so lower-casing is not a no-op here.
    expect(independent).not.toBe(independent.toLowerCase());
    const url = http.urls[1];
    expect(query(url)).toEqual([
      ['_v', '3'],
      ['a', APP_KEY],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', independent.toLowerCase()],
    ]);
    expect(url.startsWith('https://report.example:8443/v3/event/?')).toBe(true);
    expect(devLog.lines()).toContain(`Report url -> ${url}`);
  });

  it.each([
    ['k', 'app', 0],
    ['ffffffff', 'x:y', 1_234_567_890_123],
    ['\u00e9\u00e8', 'ü', 99],
  ])('signature for key %j, app %j, time %i matches Node crypto over UTF-8', async (key, app, t) => {
    const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(`${app}:${t}:admob:i`, 'utf8'))
      .digest('base64')
      .replaceAll('+', '-')
      .replaceAll('/', '_')
      .replaceAll('=', '')
      .toLowerCase();
    expect(await impressionSignature(app, t, key)).toBe(expected);
  });

  it('URL-safe Base64 keeps RFC 4648 section 5 padding until the signature drops it', () => {
    expect(base64Url(Uint8Array.from([0xfb, 0xff]))).toBe('-_8=');
  });

  it('never writes the signing key to the log', async () => {
    const r = reporter();
    await flush();
    await r.reportInterstitialImpression();
    expect(devLog.lines().length).toBeGreaterThan(2);
    for (const line of devLog.lines()) expect(line).not.toContain(SIGNING_KEY);
  });
});

describe('a disabled model', () => {
  it('sends nothing: no ping at creation, on return to the foreground, by timer or for an impression', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lifecycle = new FakeLifecycle();
    const r = reporter(new AdReporterModel('https://report.example', APP_KEY, SIGNING_KEY, false), {
      lifecycle,
    });
    lifecycle.tell('paused');
    lifecycle.tell('resumed');
    await r.reportInterstitialImpression();
    await vi.advanceTimersByTimeAsync(3 * THIRTY_MINUTES);
    expect(http.urls).toEqual([]);
    expect(r.isEnabled).toBe(true);
  });
});

describe('process-wide reporter', () => {
  it('is an error to read before the ads start-up made one', () => {
    AdReporter.resetForTests();
    expect(() => AdReporter.instance).toThrow(/before the ads start-up/);
    const r = reporter();
    expect(AdReporter.instance).toBe(r);
  });

  it('disposal closes the start-up delay stream', () => {
    const r = reporter();
    let done = false;
    r.startUpDelays.listen(
      () => {},
      () => {
        done = true;
      },
    );
    r.dispose();
    expect(done).toBe(true);
  });
});
