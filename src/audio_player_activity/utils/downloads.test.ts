import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, WebAssetStore } from './asset_store';
import { FetchHttpClient, type HttpClient, ResponseTooLargeError } from './http_client';
import { mediaTypeOf } from './media_type';
import { directoryKindOf, lastPathSegment } from './target_path';

afterEach(() => {
  vi.useRealTimers();
});

function fakeFetch(body: BodyInit | null, init: ResponseInit = { status: 200 }) {
  return vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response(body, init));
}

describe('FetchHttpClient', () => {
  it('answers status, reason, headers and body, without sending cookies', async () => {
    const fetch = fakeFetch(new Uint8Array([1, 2, 3]), {
      status: 404,
      statusText: 'Not Found',
      headers: { 'content-type': 'audio/mpeg' },
    });
    const response = await new FetchHttpClient({ fetch }).get('https://example.com/a.mp3');
    expect([response.statusCode, response.reasonPhrase, response.header('Content-Type')]).toEqual([
      404,
      'Not Found',
      'audio/mpeg',
    ]);
    expect(response.header('x-missing')).toBeNull();
    await expect(response.bytes()).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(fetch.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
  });

  it.each(['file:///etc/passwd', 'data:audio/mpeg;base64,AA==', 'javascript:alert(1)'])(
    'refuses %s',
    async (url) => {
      const fetch = fakeFetch('x');
      await expect(new FetchHttpClient({ fetch }).get(url)).rejects.toBeInstanceOf(TypeError);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['declared', { 'content-length': '11' }],
    ['streamed', {}],
  ])('stops reading a body larger than allowed (%s size)', async (_name, headers) => {
    const fetch = fakeFetch(new Uint8Array(11), { status: 200, headers });
    const response = await new FetchHttpClient({ fetch, maxBytes: 10 }).get('https://example.com/big');
    await expect(response.bytes()).rejects.toBeInstanceOf(ResponseTooLargeError);
  });

  it('gives up on a server that does not answer', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    const pending = new FetchHttpClient({ fetch, timeoutMs: 5000 }).get('https://example.com/slow');
    const outcome = expect(pending).rejects.toThrow('No answer from https://example.com within 5000 ms');
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });
});

describe('WebAssetStore', () => {
  function store(status = 200) {
    const urls: string[] = [];
    const http: HttpClient = {
      async get(url) {
        urls.push(url);
        return {
          statusCode: status,
          reasonPhrase: '',
          header: () => null,
          bytes: async () => new Uint8Array([7]),
        };
      },
    };
    return { assets: new WebAssetStore('https://app.example.com/qoravel/index.html', http), urls };
  }

  it('reads assets below the document base', async () => {
    const s = store();
    await expect(s.assets.load('downloaded_assets/a b.mp3')).resolves.toEqual(new Uint8Array([7]));
    await s.assets.load('/downloaded_assets/b.mp3');
    expect(s.urls).toEqual([
      'https://app.example.com/qoravel/downloaded_assets/a%20b.mp3',
      'https://app.example.com/qoravel/downloaded_assets/b.mp3',
    ]);
  });

  it('keeps a path that starts like another host below the app', async () => {
    const s = store();
    await s.assets.load('//elsewhere.example/x.mp3');
    expect(s.urls).toEqual(['https://app.example.com/qoravel/elsewhere.example/x.mp3']);
  });

  it.each([
    'https://elsewhere.example/x.mp3',
    'http://app.example.com/x.mp3',
    'blob:https://elsewhere.example/1',
  ])('refuses %s, which is not one of the app’s files', async (path) => {
    const s = store();
    await expect(s.assets.load(path)).rejects.toBeInstanceOf(AssetNotFoundError);
    expect(s.urls).toEqual([]);
  });

  it('fails for a missing asset', async () => {
    await expect(store(404).assets.load('downloaded_assets/none.mp3')).rejects.toThrow(
      'Unable to load asset: "downloaded_assets/none.mp3" (status 404)',
    );
  });
});

describe('mediaTypeOf', () => {
  it.each<[string | null, string | null]>([
    ['audio/mpeg', 'audio/mpeg'],
    ['Audio/MPEG; charset=binary', 'audio/mpeg'],
    ['  audio/ogg ;codecs=vorbis', 'audio/ogg'],
    [null, null],
    ['', null],
    ['audio', null],
    ['audio/mpeg\r\nX-Injected: 1', null],
  ])('%j gives %j', (header, type) => {
    expect(mediaTypeOf(header)).toBe(type);
  });
});

describe('target names', () => {
  it.each([
    ['setRingtone', 'ringtones'],
    ['setNotification', 'notifications'],
    ['setAlarm', 'alarms'],
  ])('%s writes to the %s directory', (method, kind) => {
    expect(directoryKindOf(method)).toBe(kind);
  });

  it('refuses any other method', () => {
    expect(() => directoryKindOf('setWallpaper')).toThrow('Unknown set action!');
  });

  it.each([
    ['downloaded_assets/course/file_1.mp3', 'file_1.mp3'],
    ['12345', '12345'],
    ['a/', ''],
  ])('%s is written as %j', (name, file) => {
    expect(lastPathSegment(name)).toBe(file);
  });
});
