import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistry, MethodChannel, PlatformException } from '../../platform/channels';
import { ChannelDeviceInfo } from '../../platform/device';
import { FakePermissionService, FakeStorageDirectories } from '../../platform/device/testing';
import { MemoryTempDirectory } from '../../platform/files';
import type { MediaItem } from '../../platform/media_session';
import { RingtoneKind } from '../helpers/ringtone_kind';
import type { HttpClient, HttpResponse } from './http_client';
import { RINGTONE_CHANNEL, RingtoneUtilities } from './ringtone_utilities';
import type { SetAsContext, SetAsSnackBar } from './set_as_context';
import { stringHashCode } from './string_hash';

const ASSET_TRACK = 'asset:///downloaded_assets/course/file_1.mp3';
const WEB_TRACK = 'https://tracks.example.com/set/tone.mp3';
const ASSET_BYTES = new Uint8Array([1, 2, 3]);
const WEB_BYTES = new Uint8Array([4, 5, 6, 7]);
const WEB_NAME = String(stringHashCode(WEB_TRACK));
const SETTINGS_DENIED =
  'com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.';
const FAILURE: SetAsSnackBar = { text: 'Error. Something went wrong', isError: true };

interface WebAnswer {
  status: number;
  reason: string;
  contentType?: string;
}

interface Setup {
  sdk?: number;
  track?: string | null;
  native?: boolean | Error;
  web?: WebAnswer;
  /** No handler for the channel at all, as in the web build. */
  noNativeSide?: boolean;
  mounted?: boolean;
}

function setUp({
  sdk = 29,
  track = ASSET_TRACK,
  native = true,
  web = { status: 200, reason: 'OK', contentType: 'audio/mpeg' },
  noNativeSide = false,
  mounted = true,
}: Setup) {
  const calls: [string, unknown][] = [];
  const registry = new ChannelRegistry();
  if (!noNativeSide) {
    registry.register(RINGTONE_CHANNEL, (method, args) => {
      if (method === 'getPlatformSdk') return sdk;
      calls.push([method, args]);
      if (native instanceof Error) throw native;
      return native;
    });
  }
  const channel = new MethodChannel(RINGTONE_CHANNEL, registry);
  const permissions = new FakePermissionService();
  const storage = new FakeStorageDirectories('/ext');
  const temp = new MemoryTempDirectory('/tmp');
  const fetched: string[] = [];
  const http: HttpClient = {
    async get(url): Promise<HttpResponse> {
      fetched.push(url);
      return {
        statusCode: web.status,
        reasonPhrase: web.reason,
        header: (name) => (name === 'content-type' ? (web.contentType ?? null) : null),
        bytes: async () => WEB_BYTES,
      };
    },
  };
  const assetsLoaded: string[] = [];
  const log: string[] = [];
  const utilities = new RingtoneUtilities({
    channel,
    deviceInfo: new ChannelDeviceInfo(channel),
    permissions,
    storage,
    tempFiles: temp,
    assets: {
      async load(path) {
        assetsLoaded.push(path);
        return ASSET_BYTES;
      },
    },
    http,
    log: (line) => log.push(line),
  });
  const queue: MediaItem[] =
    track === null ? [] : [{ id: track, title: 'Tone', album: null, artist: null, playable: true }];
  const snackBars: SetAsSnackBar[] = [];
  const context: SetAsContext = {
    track: (index) => queue[index ?? 0],
    showSnackBar: (s) => snackBars.push(s),
    mounted: () => mounted,
    closeDropDown: vi.fn(),
  };
  return { utilities, context, calls, permissions, storage, temp, fetched, assetsLoaded, log, snackBars };
}

type Place = 'tmp' | 'ringtones' | 'notifications' | 'alarms';

interface Row {
  name: string;
  setup: Setup;
  kind: RingtoneKind;
  permission: boolean;
  call: [string, Record<string, unknown>] | null;
  written?: [Place, string, Uint8Array];
  snackBars: SetAsSnackBar[];
  log: string[];
}

const rows: Row[] = [
  {
    name: 'API 28: storage permission, external ringtones directory, asset under its last segment',
    setup: { sdk: 28 },
    kind: RingtoneKind.ringtone,
    permission: true,
    call: ['setRingtone', { path: '/ext/Ringtones/file_1.mp3' }],
    written: ['ringtones', 'file_1.mp3', ASSET_BYTES],
    snackBars: [{ text: 'Ringtone set', isError: false }],
    log: [],
  },
  {
    name: 'API 29: no permission asked, temporary directory, only "path" sent',
    setup: { sdk: 29 },
    kind: RingtoneKind.notification,
    permission: false,
    call: ['setNotification', { path: '/tmp/file_1.mp3' }],
    written: ['tmp', 'file_1.mp3', ASSET_BYTES],
    snackBars: [{ text: 'Notification set', isError: false }],
    log: [],
  },
  {
    name: 'a web track is downloaded and sent with its media type',
    setup: {
      track: WEB_TRACK,
      web: { status: 200, reason: 'OK', contentType: 'audio/mpeg; charset=binary' },
    },
    kind: RingtoneKind.alarm,
    permission: false,
    call: ['setAlarm', { path: `/tmp/${WEB_NAME}`, mimeType: 'audio/mpeg' }],
    written: ['tmp', WEB_NAME, WEB_BYTES],
    snackBars: [{ text: 'Alarm set', isError: false }],
    log: [],
  },
  {
    name: 'a web answer without a content type sends "mimeType" with no value',
    setup: { sdk: 28, track: WEB_TRACK, web: { status: 200, reason: 'OK' } },
    kind: RingtoneKind.alarm,
    permission: true,
    call: ['setAlarm', { path: `/ext/Alarms/${WEB_NAME}`, mimeType: null }],
    written: ['alarms', WEB_NAME, WEB_BYTES],
    snackBars: [{ text: 'Alarm set', isError: false }],
    log: [],
  },
  {
    name: 'a web answer other than 200 is a network error',
    setup: { track: WEB_TRACK, web: { status: 404, reason: 'Not Found' } },
    kind: RingtoneKind.ringtone,
    permission: false,
    call: null,
    snackBars: [FAILURE],
    log: ['Ringtone set exception: Error: Network error. Code 404, Not Found'],
  },
  {
    name: 'the native side answering false',
    setup: { native: false },
    kind: RingtoneKind.notification,
    permission: false,
    call: ['setNotification', { path: '/tmp/file_1.mp3' }],
    written: ['tmp', 'file_1.mp3', ASSET_BYTES],
    snackBars: [FAILURE],
    log: ['Ringtone not set. setRingtone() result: false'],
  },
  {
    name: 'the missing permission to modify system settings: nothing shown or logged',
    setup: { native: new PlatformException({ code: 'perm', message: SETTINGS_DENIED }) },
    kind: RingtoneKind.ringtone,
    permission: false,
    call: ['setRingtone', { path: '/tmp/file_1.mp3' }],
    written: ['tmp', 'file_1.mp3', ASSET_BYTES],
    snackBars: [],
    log: [],
  },
  {
    name: 'another reported failure',
    setup: { native: new PlatformException({ code: 'io', message: 'disk full' }) },
    kind: RingtoneKind.ringtone,
    permission: false,
    call: ['setRingtone', { path: '/tmp/file_1.mp3' }],
    written: ['tmp', 'file_1.mp3', ASSET_BYTES],
    snackBars: [FAILURE],
    log: ['Ringtone set exception: disk full'],
  },
  {
    name: 'the web build, where no native side answers',
    setup: { noNativeSide: true },
    kind: RingtoneKind.ringtone,
    permission: false,
    call: null,
    snackBars: [FAILURE],
    log: [
      'Ringtone set exception: MissingPluginException(No implementation found for method getPlatformSdk on channel ringtone_set)',
    ],
  },
  {
    name: 'no track at the position',
    setup: { track: null },
    kind: RingtoneKind.ringtone,
    permission: false,
    call: null,
    snackBars: [FAILURE],
    log: ['Ringtone set exception: RangeError: No track at position current'],
  },
  {
    name: 'an asset address whose last segment would leave the directory',
    setup: { track: 'asset:///downloaded_assets/..' },
    kind: RingtoneKind.ringtone,
    permission: false,
    call: null,
    snackBars: [FAILURE],
    log: ['Ringtone set exception: FileStoreError: File name ".." is not allowed'],
  },
  {
    name: 'a failure after the screen closed: logged, no snack bar',
    setup: { native: false, mounted: false },
    kind: RingtoneKind.ringtone,
    permission: false,
    call: ['setRingtone', { path: '/tmp/file_1.mp3' }],
    written: ['tmp', 'file_1.mp3', ASSET_BYTES],
    snackBars: [],
    log: ['Ringtone not set. setRingtone() result: false'],
  },
  {
    name: 'a success after the screen closed still reports',
    setup: { mounted: false },
    kind: RingtoneKind.ringtone,
    permission: false,
    call: ['setRingtone', { path: '/tmp/file_1.mp3' }],
    written: ['tmp', 'file_1.mp3', ASSET_BYTES],
    snackBars: [{ text: 'Ringtone set', isError: false }],
    log: [],
  },
];

describe('RingtoneUtilities.setAs', () => {
  it.each(rows)('$name', async (row) => {
    const s = setUp(row.setup);
    await expect(s.utilities.setAs(s.context, row.kind)).resolves.toBeUndefined();
    expect(s.permissions.requests).toEqual(row.permission ? ['storage'] : []);
    expect(s.calls).toEqual(row.call ? [row.call] : []);
    expect(s.snackBars).toEqual(row.snackBars);
    expect(s.log).toEqual(row.log);
    if (row.written) {
      const [place, name, bytes] = row.written;
      const directory = place === 'tmp' ? s.temp : s.storage.directories[place];
      await expect(directory.read(name)).resolves.toEqual(bytes);
    }
  });

  it('reads the asset below the app without its "asset:///" prefix, and fetches web tracks as given', async () => {
    const asset = setUp({});
    await asset.utilities.setAs(asset.context, RingtoneKind.ringtone);
    expect(asset.assetsLoaded).toEqual(['downloaded_assets/course/file_1.mp3']);
    const web = setUp({ track: WEB_TRACK });
    await web.utilities.setAs(web.context, RingtoneKind.ringtone);
    expect(web.fetched).toEqual([WEB_TRACK]);
    expect(web.assetsLoaded).toEqual([]);
  });

  it('writing the same track again replaces its file', async () => {
    const s = setUp({});
    await s.utilities.setAs(s.context, RingtoneKind.ringtone);
    await s.temp.write('file_1.mp3', new Uint8Array([9]));
    await s.utilities.setAs(s.context, RingtoneKind.ringtone);
    await expect(s.temp.read('file_1.mp3')).resolves.toEqual(ASSET_BYTES);
  });

  it.each([
    [true, true, 1],
    [false, true, 0],
    [true, false, 0],
  ])(
    'closeDropDown %s with the screen shown %s closes the menu %d time(s), after the work',
    async (close, mounted, times) => {
      const s = setUp({ mounted });
      let setWhenClosed = -1;
      s.context.closeDropDown = vi.fn(() => {
        setWhenClosed = s.calls.length;
      });
      await s.utilities.setAs(s.context, RingtoneKind.alarm, { closeDropDown: close });
      expect(s.context.closeDropDown).toHaveBeenCalledTimes(times);
      if (times) expect(setWhenClosed).toBe(1);
    },
  );

  it('takes the track at the given position', async () => {
    const s = setUp({});
    const track = vi.fn(() => undefined);
    await s.utilities.setAs({ ...s.context, track }, RingtoneKind.ringtone, { indexMediaItem: 3 });
    expect(track).toHaveBeenCalledWith(3);
  });
});

describe('stringHashCode', () => {
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
  ])('%j hashes to %d', (text, hash) => {
    expect(stringHashCode(text)).toBe(hash);
  });

  it('never goes negative, so file names never start with a sign', () => {
    const long = 'https://tracks.example.com/'.repeat(20);
    expect(stringHashCode(long)).toBeGreaterThanOrEqual(0);
    expect(stringHashCode(long)).toBeLessThan(2 ** 32);
  });
});
