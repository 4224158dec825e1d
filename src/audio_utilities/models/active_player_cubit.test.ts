import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoopMode } from '../../platform/audio_engine';
import { positionAt, START_WAIT_MS } from '../../platform/audio_engine';
import type { FakeAudioEngine } from '../../platform/audio_engine/testing';
import { setMessageLanguage } from '../../platform/locale';
import type { MediaItem } from '../../platform/media_session';
import { coverFileName } from '../helpers/cover_file_name';
import { audioUtilitiesMessages } from '../messages';
import { AudioPlayerRepository } from '../services/audio_player_repository';
import { RegularAudioHandler } from '../services/regular_audio_handler';
import { ASSET_BASE, DEFAULT_ART, type FakePlayerWorld, fakePlayerWorld, item, settle } from '../testing';
import { ActivePlayerCubit } from './active_player_cubit';
import type { ActivePlayerState } from './active_player_state';
import { ActivePlayerStatus, TracksStatus } from './active_player_status';
import { AudioMetaModel, AudioModel, AudioSourceType } from './audio_model';
import { AudiosListContentSource } from './audios_list_content_source';

afterEach(() => {
  vi.useRealTimers();
});

const source = (count: number) =>
  new AudiosListContentSource(
    Array.from(
      { length: count },
      (_, i) =>
        new AudioModel(AudioSourceType.assets, ` t${i}.mp3 `, new AudioMetaModel(`Title t${i}`, `00${i}`)),
    ),
  );

async function loadedPlayer(world: FakePlayerWorld, id: string, count: number): Promise<ActivePlayerCubit> {
  const cubit = new ActivePlayerCubit(id, world.global, world.deps);
  await cubit.loadTracks(source(count));
  return cubit;
}

async function play(cubit: ActivePlayerCubit): Promise<void> {
  await cubit.playOrResume(cubit.playerId, cubit.state.inactiveQueue);
  await settle();
}

function recorded(cubit: ActivePlayerCubit): ActivePlayerState[] {
  const states: ActivePlayerState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

const loads = (engine: { readonly calls: readonly string[] }) =>
  engine.calls.filter((call) => call.startsWith('setAudioSources'));

describe('ActivePlayerCubit loading tracks', () => {
  it.each<[string, () => AudiosListContentSource, TracksStatus, string, string, number]>([
    ['one track', () => source(1), TracksStatus.tracksLoaded, '', '', 1],
    [
      'no track',
      () => source(0),
      TracksStatus.tracksEmpty,
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
      0,
    ],
    [
      'a track of unknown type',
      () =>
        new AudiosListContentSource([new AudioModel(7 as AudioSourceType, 'x.mp3', new AudioMetaModel('X'))]),
      TracksStatus.tracksError,
      'Error',
      'There was an error while trying to open audio tracks.',
      0,
    ],
  ])('%s', async (_, makeSource, status, title, message, count) => {
    const world = fakePlayerWorld();
    const cubit = new ActivePlayerCubit('/a', world.global, world.deps);
    const states = recorded(cubit);
    await cubit.loadTracks(makeSource());
    // The selected track's text follows in states of its own.
    const statuses = states.map((s) => s.tracksStatus).filter((s, i, all) => s !== all[i - 1]);
    expect(statuses).toEqual([TracksStatus.tracksLoading, status]);
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual([title, message]);
    expect(cubit.state.inactiveQueue).toHaveLength(count);
    if (count) expect(cubit.state.currentInactiveMediaItem).toBe(cubit.state.inactiveQueue[0]);
    expect(cubit.state.inactiveQueue[0]?.id).toBe(count ? 'asset:///t0.mp3' : undefined);
  });

  it('shows its errors in the app’s language, and still logs in English', async () => {
    setMessageLanguage('ar-EG');
    try {
      const world = fakePlayerWorld();
      const cubit = new ActivePlayerCubit('/a', world.global, world.deps);
      await cubit.loadTracks(
        new AudiosListContentSource([new AudioModel(7 as AudioSourceType, 'x.mp3', new AudioMetaModel('X'))]),
      );
      expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual([
        audioUtilitiesMessages.ar.errorTitle,
        audioUtilitiesMessages.ar.tracksFailed,
      ]);
      expect(world.logs).toEqual(['Audio Player Cubit error: FormatError: Wrong audio type']);
      await cubit.loadTracks(source(0));
      expect(cubit.state.errorState.title).toBe('لا توجد مقاطع صوتية');
    } finally {
      setMessageLanguage('en');
    }
  });

  it('logs an unexpected failure', async () => {
    const world = fakePlayerWorld();
    const cubit = new ActivePlayerCubit('/a', world.global, world.deps);
    await cubit.loadTracks(
      new AudiosListContentSource([new AudioModel(7 as AudioSourceType, 'x.mp3', new AudioMetaModel('X'))]),
    );
    expect(world.logs).toEqual(['Audio Player Cubit error: FormatError: Wrong audio type']);
  });

  it.each<[string, string]>([
    ['TimeoutError', 'Failed to get audio tracks. Is the device online?.'],
    ['NetworkError', 'Failed to get audio track. Is the device online?.'],
  ])('a %s is a network error', async (name, message) => {
    const world = fakePlayerWorld();
    const failing = new (class extends AudioPlayerRepository {
      async getAudios(): Promise<never> {
        throw new DOMException('gone', name);
      }
    })();
    const cubit = new ActivePlayerCubit('/a', world.global, {
      ...world.deps,
      createTrackRepository: () => failing,
    });
    await cubit.loadTracks(source(2));
    expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual([
      'Network error',
      message,
    ]);
    expect(world.logs).toEqual([]);
  });

  it('a reload selects the first track again but keeps the picked index', async () => {
    const world = fakePlayerWorld();
    const cubit = await loadedPlayer(world, '/a', 3);
    cubit.selectTrack(2);
    expect(cubit.state.currentInactiveMediaItem?.id).toBe('asset:///t2.mp3');
    await cubit.loadTracks(source(3));
    expect(cubit.state.currentInactiveMediaItem?.id).toBe('asset:///t0.mp3');
    expect(cubit.state.inactivePlayerIndex).toBe(2);
  });
});

describe('ActivePlayerCubit starting and following a handler', () => {
  it('play on an inactive screen starts its list at the selected track and follows the handler', async () => {
    const world = fakePlayerWorld();
    const cubit = await loadedPlayer(world, '/a', 3);
    cubit.selectTrack(1);
    await play(cubit);
    const engine = world.engine();
    // Loaded ahead on opening, then on the selection; the start loads nothing more.
    expect(loads(engine)).toEqual(['setAudioSources 0', 'setAudioSources 1']);
    expect(engine.calls).toContain('keep 1');
    expect(engine.playing).toBe(true);
    expect(world.mediaSession.configs[0]).toMatchObject({
      notificationChannelId: 'com.example.player',
      notificationChannelName: 'Audio Service Demo',
    });
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      processingState: 'ready',
      duration: 60_000,
    });
    expect(cubit.state.currentMediaItem?.id).toBe('asset:///t1.mp3');
    engine.advance(2_500);
    cubit.pausePlayer();
    await settle();
    expect([engine.playing, cubit.state.playing, cubit.state.position]).toEqual([false, false, 2_500]);
  });

  it('a second press while the start is under way starts no second handler', async () => {
    const world = fakePlayerWorld();
    const cubit = await loadedPlayer(world, '/a', 2);
    void cubit.playOrResume('/a', cubit.state.inactiveQueue);
    void cubit.playOrResume('/a', cubit.state.inactiveQueue);
    await settle();
    expect(world.engines).toHaveLength(1);
  });

  it('a failed handler start shows the error', async () => {
    const world = fakePlayerWorld();
    const cubit = await loadedPlayer(world, '/a', 2);
    world.mediaSession.failNextStart = new Error('no media service');
    await play(cubit);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState.message).toBe('An error has occurred while initializing audio handler.');
    expect(world.logs).toContain('Error: no media service');
  });

  it('when no track of the list can be loaded it ends still: not playing, on the chosen track, with the error shown', async () => {
    const world = fakePlayerWorld((engine) => {
      for (let i = 0; i < 8; i++) engine.failingUris.add(`asset:///t${i}.mp3`);
    });
    const cubit = await loadedPlayer(world, '/a', 8);
    cubit.selectTrack(2);
    // The load ahead fails too and is given up before the tap.
    await settle();
    const states = recorded(cubit);
    await play(cubit);
    await (world.handlers.handler as RegularAudioHandler).initialised;
    await settle();
    expect(loads(world.engine())).toEqual([2, 0, 1, 2, 3, 4, 5].map((i) => `setAudioSources ${i}`));
    expect(cubit.state).toMatchObject({ playing: false, processingState: 'idle', currentIndex: 2 });
    expect(cubit.state.currentMediaItem?.id).toBe('asset:///t2.mp3');
    // No state along the way named a track the user did not choose.
    expect(new Set(states.flatMap((s) => s.currentMediaItem?.id ?? []))).toEqual(
      new Set(['asset:///t2.mp3']),
    );
    expect(cubit.state.errorState.title).toBe('Track Error');
    expect(states.some((s) => s.activePlayerStatus === ActivePlayerStatus.error)).toBe(true);
    expect(world.engine().playing).toBe(false);

    // Play asks again, from the chosen track, with a new handler.
    world.engine().failingUris.clear();
    await play(cubit);
    expect(world.handlerEngines()).toHaveLength(2);
    expect(loads(world.engine())[0]).toBe('setAudioSources 2');
  });

  it.each<[string, 0 | 1]>([
    ['a slow first track', 0],
    ['a slow next track', 1],
  ])('%s shows as loading, with the wish to play, until it answers', async (_, index) => {
    const uri = `asset:///t${index}.mp3`;
    const world = fakePlayerWorld((engine) => {
      if (index === 0) engine.heldUris.add(uri);
    });
    const cubit = await loadedPlayer(world, '/a', 3);
    await play(cubit);
    const engine = world.engine();
    if (index === 1) {
      engine.heldUris.add(uri);
      void world.handlers.handler!.skipToNext();
      await settle();
    }
    expect(cubit.state).toMatchObject({ playing: true, processingState: 'loading', position: 0 });
    expect(cubit.state.currentMediaItem?.id).toBe(uri);
    engine.release(uri);
    await settle();
    expect(cubit.state).toMatchObject({ playing: true, processingState: 'ready' });
  });

  it.each<[string, (engine: FakeAudioEngine<MediaItem>, uri: string) => void, number]>([
    ['missing', (engine, uri) => engine.failingUris.add(uri), 0],
    ['whose server never answers', (engine, uri) => engine.heldUris.add(uri), START_WAIT_MS],
  ])(
    'a next track %s ends the same: the error shown, nothing playing, on that track',
    async (_, breakIt, wait) => {
      vi.useFakeTimers();
      const world = fakePlayerWorld(undefined, { clock: () => Date.now() });
      const cubit = await loadedPlayer(world, '/a', 3);
      await play(cubit);
      breakIt(world.engine(), 'asset:///t1.mp3');
      const states = recorded(cubit);
      void world.handlers.handler!.skipToNext();
      await vi.advanceTimersByTimeAsync(wait);
      await settle();
      expect(cubit.state).toMatchObject({ playing: false, processingState: 'idle', currentIndex: 1 });
      expect(cubit.state.errorState.title).toBe('Track Error');
      expect(states.some((s) => s.activePlayerStatus === ActivePlayerStatus.error)).toBe(true);
      expect(world.handlers.handler!.playbackState.value).toMatchObject({
        playing: false,
        processingState: 'idle',
      });
    },
  );

  it('a handler error report becomes the shown error', async () => {
    const world = fakePlayerWorld();
    const cubit = await loadedPlayer(world, '/a', 2);
    await play(cubit);
    const before = cubit.state.errorState;
    world.engine().failPlayback();
    expect(cubit.state.errorState).not.toBe(before);
    expect(cubit.state.errorState.title).toBe('Track Error');
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
  });

  it.each<[number, boolean, boolean]>([
    [0, true, false],
    [1, true, true],
    [2, false, true],
  ])('on track %d: next enabled %s, previous enabled %s', async (index, next, previous) => {
    const world = fakePlayerWorld();
    const cubit = await loadedPlayer(world, '/a', 3);
    cubit.selectTrack(index);
    await play(cubit);
    expect(cubit.skipToNextAction(cubit.state) !== null).toBe(next);
    expect(cubit.skipToPreviousAction(cubit.state) !== null).toBe(previous);
  });

  it('the next action skips and hands the handler the track duration', async () => {
    const world = fakePlayerWorld();
    const cubit = await loadedPlayer(world, '/a', 3);
    await play(cubit);
    const handler = world.handlers.handler!;
    const action = cubit.skipToNextAction(cubit.state)!;
    await settle();
    expect(handler.queue.value[0].duration).toBe(60_000);
    await action();
    await settle();
    expect(cubit.state.currentIndex).toBe(1);
    expect(cubit.state.currentMediaItem?.id).toBe('asset:///t1.mp3');
    // The same action for every state of one handler, so the button is not drawn anew.
    expect(cubit.skipToNextAction(cubit.state)).toBe(action);
    await action();
    await settle();
    expect(cubit.state.currentIndex).toBe(2);
  });

  it('closing while the handler starts ends quietly; the handler still plays', async () => {
    const world = fakePlayerWorld();
    world.extractor.pictures.set(`${ASSET_BASE}t0.mp3`, { bytes: new Uint8Array([1]), mime: 'image/jpeg' });
    const cubit = await loadedPlayer(world, '/a', 2);
    const started = cubit.playOrResume('/a', cubit.state.inactiveQueue);
    await cubit.close();
    await expect(started).resolves.toBeUndefined();
    await settle();
    expect(world.engine().playing).toBe(true);
  });

  it('closing stops following the handler, which plays on', async () => {
    const world = fakePlayerWorld();
    const cubit = await loadedPlayer(world, '/a', 2);
    await play(cubit);
    await cubit.close();
    const engine = world.engine();
    expect(() => engine.advance(1_000)).not.toThrow();
    await world.handlers.handler!.skipToNext();
    await settle();
    expect(cubit.state.position).toBe(0);
    expect(engine.playing).toBe(true);
  });
});

describe('ActivePlayerCubit loop toggle', () => {
  it('goes off -> one -> off, the engine following each press; "all" is never chosen', async () => {
    const world = fakePlayerWorld();
    const cubit = await loadedPlayer(world, '/a', 2);
    await play(cubit);
    const engine = world.engine();
    const seen: [LoopMode, LoopMode][] = [];
    for (let press = 0; press < 3; press++) {
      cubit.toggleLoopMode();
      await settle();
      seen.push([cubit.state.loopMode, engine.loopMode]);
    }
    expect(seen).toEqual([
      ['one', 'one'],
      ['off', 'off'],
      ['one', 'one'],
    ]);
  });
});

describe('ActivePlayerCubit end of the list', () => {
  it.each<[string, number, number, LoopMode, number, number, boolean]>([
    ['the last track at 59 800 ms', 3, 2, 'off', 60_000, 59_800, true],
    ['the last track at 59 799 ms', 3, 2, 'off', 60_000, 59_799, false],
    ['a track that is not the last', 3, 1, 'off', 60_000, 59_800, false],
    ['loop one', 3, 2, 'one', 60_000, 59_800, false],
    ['a duration of zero', 3, 2, 'off', 0, 59_800, false],
    ['a list of one track at its end', 1, 0, 'off', 60_000, 60_000, true],
  ])('%s: restarts %s', async (_, count, index, loop, duration, position, restarts) => {
    vi.useFakeTimers();
    const world = fakePlayerWorld(
      (engine) => {
        for (let i = 0; i < count; i++) engine.durations.set(`asset:///t${i}.mp3`, duration);
      },
      { clock: () => Date.now() },
    );
    const cubit = await loadedPlayer(world, '/a', count);
    cubit.selectTrack(index);
    await play(cubit);
    if (loop === 'one') cubit.toggleLoopMode();
    cubit.setSpeed(1.5);
    const engine = world.engine();
    // Two seconds at speed 1.5 up to the position.
    await cubit.seek(position - 3_000);
    await vi.advanceTimersByTimeAsync(2_000);
    await settle();
    if (restarts) {
      expect(engine.calls.slice(-4)).toEqual(['pause', 'seek 0 @0', 'setSpeed 1', 'seek 0 @0']);
      expect(cubit.state).toMatchObject({ currentIndex: 0, position: 0, speed: 1, playing: false });
      expect(cubit.state.currentMediaItem?.id).toBe('asset:///t0.mp3');
      expect([engine.currentIndex, engine.position, engine.playing, engine.speed]).toEqual([0, 0, false, 1]);
    } else {
      // (A track of no length holds every position at its start.)
      const at = duration > 0 ? position : 0;
      expect([engine.currentIndex, engine.position, engine.playing]).toEqual([index, at, true]);
      expect(cubit.state).toMatchObject({ currentIndex: index, speed: 1.5, playing: true });
      expect(engine.calls).not.toContain('pause');
    }
  });

  it('restarts again on the next round, once playback has started again', async () => {
    vi.useFakeTimers();
    const world = fakePlayerWorld(undefined, { clock: () => Date.now() });
    const cubit = await loadedPlayer(world, '/a', 2);
    cubit.selectTrack(1);
    await play(cubit);
    const engine = world.engine();
    await cubit.seek(59_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(cubit.state.currentIndex).toBe(0);
    cubit.resumePlayer();
    await cubit.skipToTrack(1);
    await settle();
    await cubit.seek(59_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([cubit.state.currentIndex, cubit.state.playing, engine.playing]).toEqual([0, false, false]);
  });
});

describe('ActivePlayerCubit and other screens', () => {
  it('hands playback over from screen A to screen B', async () => {
    const world = fakePlayerWorld();
    const a = await loadedPlayer(world, '/a', 3);
    const b = await loadedPlayer(world, '/b', 2);
    await play(a);
    const engineA = world.engine();
    await play(b);
    const engineB = world.engine();
    expect(engineA).not.toBe(engineB);
    expect(engineA.calls).toContain('dispose');
    expect(engineA.playing).toBe(false);
    expect(engineB.playing).toBe(true);
    expect(world.global.state.activePlayerId).toBe('/b');
    expect([a.state.isPlayerActive, b.state.isPlayerActive]).toEqual([false, true]);
    expect(world.handlers.handler?.engine).toBe(engineB);
  });

  it('a stop from the notification makes every screen inactive; play starts anew at the track it stopped on', async () => {
    const world = fakePlayerWorld();
    const a = await loadedPlayer(world, '/a', 3);
    const b = await loadedPlayer(world, '/b', 2);
    await play(a);
    await a.skipToTrack(2);
    await settle();
    await world.mediaSession.press('stop');
    await settle();
    expect([a.state.isPlayerActive, b.state.isPlayerActive]).toEqual([false, false]);
    await play(a);
    expect(world.handlerEngines()).toHaveLength(2);
    expect(loads(world.engine())).toEqual(['setAudioSources 2']);
    expect(a.state.isPlayerActive).toBe(true);
  });

  it('a reopened screen joins the running handler without restarting it', async () => {
    const world = fakePlayerWorld();
    const first = await loadedPlayer(world, '/a', 3);
    await play(first);
    await first.skipToTrack(1);
    first.toggleLoopMode();
    first.setSpeed(1.5);
    const engine = world.engine();
    engine.advance(5_000);
    await first.close();

    const reopened = new ActivePlayerCubit('/a', world.global, world.deps);
    await settle();
    expect(reopened.state).toMatchObject({
      isPlayerActive: true,
      currentIndex: 1,
      playing: true,
      loopMode: 'one',
      speed: 1.5,
    });
    // 5 s of the clock at speed 1.5.
    expect(positionAt(reopened.state.clock, world.now())).toBe(7_500);
    expect(reopened.state.queue.map((i) => i.id)).toEqual(engine.sequence.map((s) => s.uri));
    expect(world.engines).toHaveLength(1);
    expect(loads(engine)).toHaveLength(1);
    engine.advance(1_000);
    reopened.pausePlayer();
    await settle();
    expect(reopened.state.clock).toMatchObject({ positionMs: 9_000, moving: false });
  });

  it('a screen opened while another one plays stays inactive', async () => {
    const world = fakePlayerWorld();
    await play(await loadedPlayer(world, '/a', 2));
    const other = new ActivePlayerCubit('/b', world.global, world.deps);
    await settle();
    expect(other.state.isPlayerActive).toBe(false);
    expect(other.state.queue).toEqual([]);
  });

  it('a new start plays at speed 1.0 with the loop mode the screen shows', async () => {
    const world = fakePlayerWorld();
    const cubit = await loadedPlayer(world, '/a', 2);
    await play(cubit);
    cubit.setSpeed(1.5);
    cubit.toggleLoopMode();
    await world.mediaSession.press('stop');
    await play(cubit);
    const engine = world.engine();
    expect(world.engines).toHaveLength(2);
    expect([cubit.state.speed, engine.speed]).toEqual([1, 1]);
    expect([cubit.state.loopMode, engine.loopMode]).toEqual(['one', 'one']);
  });
});

describe('ActivePlayerCubit cover art', () => {
  const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9]);

  /** A promise the test settles when it chooses. */
  function gated(): { gate: Promise<void>; release: () => void } {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { gate, release };
  }

  it('a track with a picture: loading, then the picture on screen and in the notification', async () => {
    const world = fakePlayerWorld();
    world.extractor.pictures.set(`${ASSET_BASE}t0.mp3`, { bytes: PICTURE, mime: 'image/jpeg' });
    const cubit = await loadedPlayer(world, '/a', 2);
    const states = recorded(cubit);
    await play(cubit);
    const statuses = states.map((s) => s.activePlayerStatus).filter((s, i, all) => s !== all[i - 1]);
    expect(statuses.slice(-2)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
    expect(cubit.state.coverImage).toEqual(PICTURE);
    expect(world.handlers.handler?.mediaItem.value?.artUri).toBe('file:////tmp/imageTitle t0.jpg');
    expect(await world.files.read('imageTitle t0.jpg')).toEqual(PICTURE);
  });

  it("reads the first track's picture from the tap on, while the handler starts, and only once", async () => {
    const world = fakePlayerWorld();
    world.extractor.pictures.set(`${ASSET_BASE}t0.mp3`, { bytes: PICTURE, mime: 'image/jpeg' });
    const cubit = await loadedPlayer(world, '/a', 2);
    const { gate, release } = gated();
    const start = world.mediaSession.start.bind(world.mediaSession);
    vi.spyOn(world.mediaSession, 'start').mockImplementation(async (config, builder) => {
      await gate;
      return start(config, builder);
    });
    const playing = cubit.playOrResume(cubit.playerId, cubit.state.inactiveQueue);
    await settle();
    expect(world.handlers.handler).toBeNull();
    expect(world.extractor.requests).toEqual([`${ASSET_BASE}t0.mp3`]);
    release();
    await playing;
    await settle();
    expect(cubit.state).toMatchObject({
      activePlayerStatus: ActivePlayerStatus.imageChanged,
      coverImage: PICTURE,
    });
    expect(world.extractor.requests).toEqual([`${ASSET_BASE}t0.mp3`]);
  });

  it('shows the picture without waiting for the default art to reach the notification, which still gets it first', async () => {
    const world = fakePlayerWorld();
    world.extractor.pictures.set(`${ASSET_BASE}t0.mp3`, { bytes: PICTURE, mime: 'image/jpeg' });
    const cubit = await loadedPlayer(world, '/a', 2);
    const { gate, release } = gated();
    const sent: string[] = [];
    const customAction = RegularAudioHandler.prototype.customAction;
    vi.spyOn(RegularAudioHandler.prototype, 'customAction').mockImplementation(async function (
      this: RegularAudioHandler,
      name,
      extras,
    ) {
      if (name === 'loadBackgroundImage') {
        await gate;
        sent.push(
          String((extras as { path: string }).path)
            .split('/')
            .at(-1) ?? '',
        );
      }
      return customAction.call(this, name, extras);
    });
    const playing = cubit.playOrResume(cubit.playerId, cubit.state.inactiveQueue);
    await settle();
    expect(cubit.state).toMatchObject({
      activePlayerStatus: ActivePlayerStatus.imageChanged,
      coverImage: PICTURE,
    });
    expect(sent).toEqual([]);
    release();
    await playing;
    await settle();
    expect(sent).toEqual(['music.png', 'music.png', 'music.png', 'imageTitle t0.jpg']);
    expect(world.handlers.handler?.mediaItem.value?.artUri).toBe('file:////tmp/imageTitle t0.jpg');
  });

  it('a stalled cover read is ended by the next track and holds up none of the later covers', async () => {
    const world = fakePlayerWorld();
    const pictures = [0, 1, 2, 3].map((i) => new Uint8Array([0xff, 0xd8, 0xff, i]));
    pictures.forEach((bytes, i) => {
      world.extractor.pictures.set(`${ASSET_BASE}t${i}.mp3`, { bytes, mime: 'image/jpeg' });
    });
    world.extractor.stalled.add(`${ASSET_BASE}t1.mp3`);
    const cubit = await loadedPlayer(world, '/a', 4);
    await play(cubit);
    expect(cubit.state.coverImage).toEqual(pictures[0]);
    const handler = world.handlers.handler!;
    await handler.skipToNext();
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageLoading);
    const states = recorded(cubit);
    for (const index of [2, 3]) {
      await handler.skipToNext();
      await settle();
      expect(cubit.state).toMatchObject({
        currentIndex: index,
        activePlayerStatus: ActivePlayerStatus.imageChanged,
      });
      expect(cubit.state.coverImage).toEqual(pictures[index]);
    }
    expect(world.extractor.aborted).toEqual([`${ASSET_BASE}t1.mp3`]);
    // The ended read published nothing: no error, no picture of its own.
    expect(states.some((s) => s.activePlayerStatus === ActivePlayerStatus.imageError)).toBe(false);
    expect(world.logs.filter((line) => line.startsWith('Cover step failed'))).toEqual([]);
  });

  it('a track without a picture: default art in the notification and imageError', async () => {
    const world = fakePlayerWorld();
    const cubit = await loadedPlayer(world, '/a', 2);
    await play(cubit);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(cubit.state.coverImage).toBeNull();
    expect(world.handlers.handler?.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    expect(await world.files.read('music.png')).toEqual(DEFAULT_ART);
  });

  it('a remote track: imageError, nothing extracted, no picture file', async () => {
    const world = fakePlayerWorld();
    const cubit = new ActivePlayerCubit('/a', world.global, world.deps);
    const remote: MediaItem = { ...item('r'), id: 'https://cdn.test/r.mp3' };
    await cubit.startPlaylist('/a', 0, [remote]);
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(world.extractor.requests).toEqual([]);
    expect(await world.files.exists(coverFileName(remote.title))).toBe(false);
  });

  it('the same track republished with new art or duration is not extracted again', async () => {
    const world = fakePlayerWorld();
    const cubit = await loadedPlayer(world, '/a', 2);
    await play(cubit);
    const handler = world.handlers.handler!;
    const requests = world.extractor.requests.length;
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/other.png' });
    await handler.customAction('updateTrackDuration', { duration: 1_234 });
    await settle();
    expect(world.extractor.requests).toHaveLength(requests);
    await handler.skipToNext();
    await settle();
    expect(world.extractor.requests.at(-1)).toBe(`${ASSET_BASE}t1.mp3`);
  });

  it.each<[string, string]>([
    ['a title with a separator', 'AC/DC'],
    ['a title of control characters', 'tab\there'],
  ])('%s still gets its picture saved and shown', async (_, title) => {
    const world = fakePlayerWorld();
    world.extractor.pictures.set(`${ASSET_BASE}s.mp3`, { bytes: PICTURE, mime: 'image/jpeg' });
    const cubit = new ActivePlayerCubit('/a', world.global, world.deps);
    await cubit.startPlaylist('/a', 0, [item('s', { title })]);
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    const name = coverFileName(title);
    expect(await world.files.read(name)).toEqual(PICTURE);
    expect(world.handlers.handler?.mediaItem.value?.artUri).toBe(`file:////tmp/${name}`);
  });

  it('a picture that cannot be written is still shown; the notification keeps the default art', async () => {
    const world = fakePlayerWorld();
    world.extractor.pictures.set(`${ASSET_BASE}t0.mp3`, { bytes: PICTURE, mime: 'image/jpeg' });
    const write = world.files.write.bind(world.files);
    vi.spyOn(world.files, 'write').mockImplementation(async (name, bytes) => {
      if (name.startsWith('image')) throw new DOMException('full', 'QuotaExceededError');
      return write(name, bytes);
    });
    const cubit = await loadedPlayer(world, '/a', 1);
    await play(cubit);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(cubit.state.coverImage).toEqual(PICTURE);
    expect(world.handlers.handler?.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
  });
});
