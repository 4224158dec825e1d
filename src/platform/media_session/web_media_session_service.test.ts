import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileUriResolver } from '../files';
import { FakeFileUriResolver } from '../files/testing';
import type { MediaItem } from './media_item';
import { DEFAULT_MEDIA_SESSION_CONFIG, type MediaSessionConfig } from './media_session_config';
import { MediaSessionBaseHandler } from './media_session_handler';
import { DEFAULT_PLAYBACK_STATE, MEDIA_CONTROLS, type PlaybackState } from './playback_state';
import {
  type MediaSessionLike,
  type MetadataInit,
  WebMediaSessionService,
} from './web_media_session_service';

type Action = Parameters<MediaSessionLike['setActionHandler']>[0];
type ActionHandler = Parameters<MediaSessionLike['setActionHandler']>[1];

class FakeMediaSession implements MediaSessionLike {
  /** Every metadata written, in order. */
  readonly written: (MetadataInit | null)[] = [];
  private current: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<Action, NonNullable<ActionHandler>>();
  readonly positions: unknown[] = [];

  setActionHandler(action: Action, handler: ActionHandler): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: unknown): void {
    if (state && (state as { position: number }).position > (state as { duration: number }).duration) {
      throw new TypeError('position beyond duration');
    }
    this.positions.push(state);
  }

  get metadata(): unknown {
    return this.current;
  }

  set metadata(value: unknown) {
    this.current = value;
    this.written.push(value as MetadataInit | null);
  }

  get shown(): MetadataInit | null {
    return this.current as MetadataInit | null;
  }

  act(action: Action, details: { seekTime?: number; seekOffset?: number } = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`no handler for ${action}`);
    handler(details);
  }
}

class TestHandler extends MediaSessionBaseHandler {
  override play = vi.fn(async () => {});
  override pause = vi.fn(async () => {});
  override stop = vi.fn(async () => {});
  override skipToPrevious = vi.fn(async () => {});
  override skipToNext = vi.fn(async () => {});
  override seek = vi.fn(async (_positionMs: number) => {});

  publish(changes: Partial<PlaybackState>): void {
    this.playbackState.next({ ...this.playbackState.value, ...changes });
  }
}

const PLAYING: Partial<PlaybackState> = {
  processingState: 'ready',
  playing: true,
  controls: [
    MEDIA_CONTROLS.skipToPrevious,
    MEDIA_CONTROLS.pause,
    MEDIA_CONTROLS.stop,
    MEDIA_CONTROLS.skipToNext,
  ],
  systemActions: new Set(['seek']),
  compactActionIndices: [0, 1, 3],
};

const item = (changes: Partial<MediaItem> = {}): MediaItem => ({
  id: 'asset:///t/a.mp3',
  title: 'الدرس الأول',
  album: '',
  artist: '001',
  playable: true,
  ...changes,
});

// Past the moment a new track's text waits for its art.
const flush = () => vi.advanceTimersByTimeAsync(500);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function setUp(
  options: {
    files?: FileUriResolver;
    config?: Partial<MediaSessionConfig>;
    onError?: (e: unknown) => void;
  } = {},
) {
  const session = new FakeMediaSession();
  let clock = 1_000;
  const service = new WebMediaSessionService({
    mediaSession: session,
    createMetadata: (init) => init,
    files: options.files ?? new FakeFileUriResolver(),
    baseUri: 'https://app.test/sub/',
    now: () => clock,
    onError: options.onError ?? ((error) => expect.fail(String(error))),
  });
  const handler = await service.start(
    { ...DEFAULT_MEDIA_SESSION_CONFIG, ...options.config },
    () => new TestHandler(),
  );
  /** A course from `positionMs` now, moving at `speed` unless `speed` is 0. */
  const course = (positionMs: number, speed = 1) => ({
    positionMs,
    atMs: clock,
    speed: speed || 1,
    moving: speed > 0,
    endMs: null,
  });
  return { session, service, handler, tick: (ms: number) => (clock += ms), course };
}

describe('metadata', () => {
  it.each([
    [undefined, []],
    [
      'asset:///packages/audio_utilities/assets/music-icon.png',
      ['https://app.test/sub/packages/audio_utilities/assets/music-icon.png'],
    ],
    ['https://img.test/a.jpg', ['https://img.test/a.jpg']],
    ['file:////tmp/music.png', ['blob:fake/1']],
    ['ftp://img.test/a.jpg', []],
  ])('shows art %s as %j', async (artUri, sources) => {
    const { session, handler } = await setUp();
    handler.publish(PLAYING);
    handler.mediaItem.next(item({ artUri }));
    await flush();
    expect(session.shown?.artwork.map((art) => art.src)).toEqual(sources);
  });

  it.each([
    [
      { artist: '001', album: 'Course' },
      { artist: '001', album: 'Course' },
    ],
    [
      { artist: null, album: null, displaySubtitle: 'Sub' },
      { artist: 'Sub', album: '' },
    ],
    [
      { artist: null, album: null },
      { artist: '', album: '' },
    ],
  ])('maps %j to %j', async (fields, shown) => {
    const { session, handler } = await setUp();
    handler.publish(PLAYING);
    handler.mediaItem.next(item(fields));
    await flush();
    expect(session.shown).toMatchObject({ title: 'الدرس الأول', ...shown });
  });

  /** Opens files only when let through, in order; revokes nothing the notification shows. */
  function gatedFiles(session: () => FakeMediaSession) {
    const files = new FakeFileUriResolver();
    const gates: (() => void)[] = [];
    const resolver: FileUriResolver = {
      toObjectUrl: (uri) => new Promise((resolve) => gates.push(() => resolve(files.toObjectUrl(uri)))),
      revoke: (url) => {
        if (session().shown?.artwork.some((art) => art.src === url))
          expect.fail(`revoked ${url} while shown`);
        files.revoke(url);
      },
    };
    const open = async () => {
      while (gates.length > 0) gates.shift()?.();
      await flush();
    };
    return { files, resolver, open };
  }

  it('writes each track change twice: its text with the default art, then its cover', async () => {
    let shownBy: FakeMediaSession | null = null;
    const { files, resolver, open } = gatedFiles(() => shownBy as unknown as FakeMediaSession);
    const { session, handler } = await setUp({ files: resolver });
    shownBy = session;
    handler.publish(PLAYING);
    const track = (name: string) => {
      const id = `asset:///t/${name}.mp3`;
      // As the covers come: none yet, the default art, then the track's own picture.
      handler.mediaItem.next(item({ id, title: name }));
      handler.mediaItem.next(item({ id, title: name, artUri: 'file:////tmp/music.png' }));
      handler.mediaItem.next(item({ id, title: name, artUri: `file:////tmp/image${name}.jpg` }));
    };
    const writes = () =>
      session.written
        .splice(0)
        .map((init) => [init?.title, init?.artwork.map((art) => files.live.get(art.src))]);
    for (const name of ['one', 'two', 'three', 'four', 'five']) {
      track(name);
      await open();
      await open();
      expect(writes()).toEqual(
        name === 'one'
          ? // The first start opens the default art too.
            [[name, [`file:////tmp/image${name}.jpg`]]]
          : [
              [name, ['file:////tmp/music.png']],
              [name, [`file:////tmp/image${name}.jpg`]],
            ],
      );
    }
    // The default art stays open; old covers go, a few kept.
    expect(files.live.size).toBeLessThanOrEqual(4);
    expect([...files.live.values()]).toContain('file:////tmp/music.png');
    handler.publish({ processingState: 'idle', playing: false });
    expect(files.live.size).toBe(0);
  });

  it('keeps the art shown while the next art of the same track opens', async () => {
    const { resolver, open } = gatedFiles(() => session);
    const { session, handler } = await setUp({ files: resolver });
    handler.publish(PLAYING);
    handler.mediaItem.next(item({ artUri: 'https://img.test/a.jpg' }));
    handler.mediaItem.next(item({ artUri: 'file:////tmp/imageone.jpg' }));
    await flush();
    expect(session.shown?.artwork).toEqual([{ src: 'https://img.test/a.jpg' }]);
    await open();
    expect(session.shown?.artwork).toEqual([{ src: 'blob:fake/1' }]);
  });

  it('shows a new track without art when its art does not come in time', async () => {
    const { resolver } = gatedFiles(() => session);
    const { session, handler } = await setUp({ files: resolver });
    handler.publish(PLAYING);
    handler.mediaItem.next(item({ artUri: 'file:////tmp/stalled.jpg' }));
    await vi.advanceTimersByTimeAsync(100);
    expect(session.shown).toBeNull();
    await flush();
    expect(session.shown).toMatchObject({ title: 'الدرس الأول', artwork: [] });
  });

  it('revokes art that arrives after the notification went down', async () => {
    const { files, resolver, open } = gatedFiles(() => session);
    const { session, service, handler } = await setUp({ files: resolver });
    handler.publish(PLAYING);
    handler.mediaItem.next(item({ artUri: 'file:////tmp/a.jpg' }));
    service.stop();
    await open();
    expect([files.live.size, session.shown]).toEqual([0, null]);
  });

  it('shows the text without art when the art file cannot be read', async () => {
    const errors: unknown[] = [];
    const files = new FakeFileUriResolver(new Set(['file:////tmp/gone.jpg']));
    const { session, handler } = await setUp({ files, onError: (error) => errors.push(error) });
    handler.publish(PLAYING);
    handler.mediaItem.next(item({ artUri: 'file:////tmp/gone.jpg' }));
    await flush();
    expect(session.shown).toMatchObject({ title: 'الدرس الأول', artwork: [] });
    expect(errors).toHaveLength(1);
  });
});

describe('playback and position state', () => {
  it('follows playing and takes everything down when the state goes idle', async () => {
    const { session, handler } = await setUp();
    handler.mediaItem.next(item({ duration: 60_000 }));
    expect([session.shown, session.playbackState]).toEqual([null, 'none']);
    handler.publish(PLAYING);
    expect(session.playbackState).toBe('playing');
    await flush();
    expect(session.shown?.title).toBe('الدرس الأول');
    handler.publish({ playing: false });
    expect(session.playbackState).toBe('paused');
    handler.publish({ processingState: 'idle' });
    expect([session.shown, session.playbackState, session.positions.at(-1)]).toEqual([
      null,
      'none',
      undefined,
    ]);
    handler.publish({ processingState: 'ready' });
    await flush();
    expect(session.shown?.title).toBe('الدرس الأول');
  });

  it('sets the position state only once the duration is known, clamped into it', async () => {
    const { session, handler, course, tick } = await setUp();
    handler.publish({ ...PLAYING, clock: course(3_000, 1.5), speed: 1.5 });
    handler.mediaItem.next(item());
    expect(session.positions).toEqual([]);
    tick(2_000);
    handler.mediaItem.next(item({ duration: 60_000 }));
    // Where the course has playback when the length comes.
    expect(session.positions.at(-1)).toEqual({ duration: 60, playbackRate: 1.5, position: 6 });
    handler.publish({ clock: course(61_000, 0) });
    expect(session.positions.at(-1)).toEqual({ duration: 60, playbackRate: 1.5, position: 60 });
    handler.publish({ clock: course(-5, 0) });
    expect(session.positions.at(-1)).toMatchObject({ position: 0 });
    handler.mediaItem.next(item({ id: 'asset:///t/b.mp3' }));
    expect(session.positions.at(-1)).toBeUndefined();
  });
});

describe('actions', () => {
  it('are offered for the published controls and the seek system action', async () => {
    const { session, handler } = await setUp();
    expect([...session.handlers.keys()]).toEqual([]);
    handler.publish(PLAYING);
    expect(new Set(session.handlers.keys())).toEqual(
      new Set([
        'play',
        'pause',
        'stop',
        'previoustrack',
        'nexttrack',
        'seekto',
        'seekbackward',
        'seekforward',
      ]),
    );
    handler.publish({ controls: [MEDIA_CONTROLS.play], systemActions: new Set() });
    expect(new Set(session.handlers.keys())).toEqual(new Set(['play', 'pause']));
  });

  it('are all taken away while the player is stopped, and come back when it plays again', async () => {
    const { session, handler } = await setUp();
    handler.publish(PLAYING);
    handler.publish({ processingState: 'idle', playing: false });
    expect([...session.handlers.keys()]).toEqual([]);
    handler.publish({ processingState: 'loading' });
    session.act('play');
    await flush();
    expect(handler.play).toHaveBeenCalledTimes(1);
  });

  it('leave out a seek step whose interval is zero', async () => {
    const { session, handler } = await setUp({ config: { rewindIntervalMs: 0 } });
    handler.publish(PLAYING);
    expect(session.handlers.has('seekbackward')).toBe(false);
    expect(session.handlers.has('seekforward')).toBe(true);
  });

  it.each<[Action, keyof TestHandler]>([
    ['play', 'play'],
    ['pause', 'pause'],
    ['stop', 'stop'],
    ['previoustrack', 'skipToPrevious'],
    ['nexttrack', 'skipToNext'],
  ])("%s calls the handler's %s", async (action, command) => {
    const { session, handler } = await setUp();
    handler.publish(PLAYING);
    session.act(action);
    await flush();
    expect(handler[command]).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Action, { seekTime?: number; seekOffset?: number }, number]>([
    ['seekto in seconds', 'seekto', { seekTime: 12.5 }, 12_500],
    ['seekto beyond the end', 'seekto', { seekTime: 99 }, 60_000],
    ['seekbackward past the start', 'seekbackward', {}, 0],
    ['seekforward by the interval plus the time played', 'seekforward', {}, 5_000 + 2_000 + 10_000],
    ['seekforward by the given offset', 'seekforward', { seekOffset: 30 }, 5_000 + 2_000 + 30_000],
    ['seekforward past the end', 'seekforward', { seekOffset: 100 }, 60_000],
  ])('%s', async (_, action, details, target) => {
    const { session, handler, tick, course } = await setUp();
    handler.mediaItem.next(item({ duration: 60_000 }));
    handler.publish({ ...PLAYING, clock: course(5_000) });
    tick(2_000);
    if (action === 'seekbackward') handler.publish({ playing: false, clock: course(5_000, 0) });
    session.act(action, details);
    await flush();
    expect(handler.seek).toHaveBeenCalledWith(target);
  });

  it('reports a failing command instead of throwing', async () => {
    const errors: unknown[] = [];
    const { session, handler } = await setUp({ onError: (error) => errors.push(error) });
    handler.play.mockRejectedValueOnce(new Error('engine gone'));
    handler.publish(PLAYING);
    session.act('play');
    await flush();
    expect(errors).toEqual([new Error('engine gone')]);
  });
});

describe('start and stop', () => {
  it('stop lets the handler go: nothing it publishes shows and no action reaches it', async () => {
    const { session, service, handler } = await setUp();
    handler.publish(PLAYING);
    handler.mediaItem.next(item());
    service.stop();
    expect([session.shown, session.playbackState, service.handler]).toEqual([null, 'none', null]);
    expect(session.handlers.size).toBe(0);
    expect([handler.playbackState.observed, handler.mediaItem.observed]).toEqual([false, false]);
    handler.publish({ processingState: 'ready', playing: true });
    handler.mediaItem.next(item({ title: 'later' }));
    await flush();
    expect([session.shown, session.playbackState]).toEqual([null, 'none']);
  });

  it('a new start replaces the handler', async () => {
    const { session, service, handler: first } = await setUp();
    first.publish(PLAYING);
    const second = await service.start(DEFAULT_MEDIA_SESSION_CONFIG, () => new TestHandler());
    expect(service.handler).toBe(second);
    second.publish(PLAYING);
    second.mediaItem.next(item({ title: 'second' }));
    first.mediaItem.next(item({ title: 'first' }));
    await flush();
    expect(session.shown?.title).toBe('second');
    session.act('play');
    await flush();
    expect([first.play.mock.calls.length, second.play.mock.calls.length]).toEqual([0, 1]);
  });

  it('rejects when the builder throws and holds no handler', async () => {
    const { service } = await setUp();
    const failing = service.start(DEFAULT_MEDIA_SESSION_CONFIG, () => {
      throw new Error('cannot build');
    });
    await expect(failing).rejects.toThrow('cannot build');
    expect(service.handler).toBeNull();
  });

  it('still runs the handler where the browser has no media session', async () => {
    const service = new WebMediaSessionService({ mediaSession: null });
    const handler = await service.start(DEFAULT_MEDIA_SESSION_CONFIG, () => new TestHandler());
    handler.publish(PLAYING);
    expect(service.handler).toBe(handler);
  });
});

describe('MediaSessionBaseHandler', () => {
  it.each([
    [true, 'media', 'pause'],
    [false, 'media', 'play'],
    [true, 'next', 'skipToNext'],
    [false, 'previous', 'skipToPrevious'],
  ] as const)('playing %s, the %s key calls %s', async (playing, button, command) => {
    const handler = new TestHandler();
    handler.publish({ playing });
    await handler.click(button);
    expect(handler[command]).toHaveBeenCalledTimes(1);
  });

  it('starts from the default published values', () => {
    const handler = new MediaSessionBaseHandler();
    expect([handler.playbackState.value, handler.queue.value, handler.mediaItem.value]).toEqual([
      DEFAULT_PLAYBACK_STATE,
      [],
      null,
    ]);
  });
});
