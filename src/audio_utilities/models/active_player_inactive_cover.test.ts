/*
 * Checks which picture a screen shows for its selected track before, during and after playback. A
 * course is opened with optional saved progress, covers and a stalled read, and the cubit's idle
 * cover is compared with the playing cover. The fake extractor's request and abort lists show what
 * was actually read. Work runs asynchronously, so the tests settle before looking, except where
 * the immediate state is the point.
 */
import { describe, expect, it } from 'vitest';
import { fakePlayerWorld, fakeProgress, settle, tracksSource, withProgress } from '../testing';
import { ActivePlayerCubit } from './active_player_cubit';

const COURSE = '/course';
const id = (i: number) => `asset:///t${i}.mp3`;
const url = (i: number) => `http://app.test/t${i}.mp3`;
/**
 * The last byte is the track index, so picture(2) and picture(3) never compare equal and a cover
 * of the wrong track fails the test.
 */
const picture = (i: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, i]);

/**
 * A course of four tracks whose tracks in `withCover` carry a picture; with `remembered`, it
 * was left on that track.
 */
async function openCourse(options: { remembered?: number; withCover?: readonly number[]; stalled?: number }) {
  const world = fakePlayerWorld();
  for (const i of options.withCover ?? [0, 1, 2, 3]) {
    world.extractor.pictures.set(url(i), { bytes: picture(i), mime: 'image/jpeg' });
  }
  if (options.stalled !== undefined) world.extractor.stalled.add(url(options.stalled));
  const progress = fakeProgress();
  const { remembered } = options;
  if (remembered !== undefined) {
    // Saved before the cubit exists, so the load already finds the track to select.
    progress.store.savePosition(COURSE, {
      index: remembered,
      id: id(remembered),
      positionMs: 10_000,
      durationMs: 60_000,
    });
  }
  const cubit = new ActivePlayerCubit(COURSE, world.global, withProgress(world, progress));
  await cubit.loadTracks(tracksSource(4));
  await settle();
  return { world, cubit };
}

async function play(cubit: ActivePlayerCubit): Promise<void> {
  await cubit.playOrResume(cubit.playerId, cubit.state.inactiveQueue);
  await settle();
}

describe('the selected track’s cover while the screen does not play', () => {
  it.each<[string, Parameters<typeof openCourse>[0], Uint8Array | null, string[]]>([
    ['a remembered track with a cover: its picture', { remembered: 2 }, picture(2), [url(2)]],
    ['a remembered track without one: none', { remembered: 2, withCover: [0] }, null, [url(2)]],
    ['nothing remembered (a first visit): none, and nothing read', {}, null, []],
  ])('%s', async (_, options, shown, reads) => {
    const { world, cubit } = await openCourse(options);
    expect(cubit.state.idleCover).toEqual(shown);
    expect(world.extractor.requests).toEqual(reads);
    expect(cubit.state.coverImage).toBeNull();
  });

  it('a row tapped replaces it: the old picture goes at once, the new one shows once read', async () => {
    const { world, cubit } = await openCourse({ remembered: 2, stalled: 1 });
    cubit.selectTrack(1);
    // Looked at before settling: the old cover has to go in the same step as the tap, not when the
    // new read ends.
    expect(cubit.state.idleCover).toBeNull();
    await settle();
    // Still empty because the read of track 1 is stalled.
    expect(cubit.state.idleCover).toBeNull();
    // A read that never ends is given up for the next track chosen.
    cubit.selectTrack(3);
    await settle();
    expect(cubit.state.idleCover).toEqual(picture(3));
    expect(world.extractor.aborted).toEqual([url(1)]);
    // From the first visit on, a tap chooses the track as a remembered one does.
    const first = await openCourse({});
    first.cubit.selectTrack(1);
    await settle();
    expect(first.cubit.state.idleCover).toEqual(picture(1));
  });

  it('Play shows the same picture at once as the playing cover: not read again, no spinner', async () => {
    const { world, cubit } = await openCourse({ remembered: 2 });
    // Kept by reference: the later toBe checks need the very same array, not equal bytes.
    const shown = cubit.state.idleCover;
    const statuses: string[] = [];
    // Each state the stage is drawn from, as a picture shown idle, as the playing one, or neither.
    const stage = new Set<string>();
    cubit.stream.subscribe((s) => {
      // Repeats are collapsed, so the list holds only changes of status; a spinner would add an
      // entry.
      if (statuses.at(-1) !== s.activePlayerStatus) statuses.push(s.activePlayerStatus);
      const playing = s.isPlayerActive && s.activePlayerStatus === 'imageChanged' && s.coverImage === shown;
      stage.add(playing ? 'playing' : s.idleCover === shown ? 'idle' : 'none');
    });
    await play(cubit);
    await settle();
    expect(cubit.state.isPlayerActive).toBe(true);
    expect(cubit.state.coverImage).toBe(shown);
    expect(cubit.state.idleCover).toBeNull();
    expect(world.extractor.requests).toEqual([url(2)]);
    expect(statuses).toEqual(['imageChanged']);
    // A Set keeps first-insertion order, so this proves idle came before playing and that no state
    // in between showed neither.
    expect([...stage]).toEqual(['idle', 'playing']);
    // The notification gets it too.
    await expect
      .poll(() => world.handlers.handler?.mediaItem.value?.artUri)
      .toBe('file:////tmp/imageTitle t2.jpg');
  });

  it('is not stale after the track changed while playing: stopped on another track, none shows', async () => {
    const { world, cubit } = await openCourse({ remembered: 2 });
    await play(cubit);
    // Moves from track 2 to track 3, so the cover first shown idle no longer belongs to the
    // selection.
    await world.handlers.handler?.skipToNext();
    await settle();
    expect(cubit.state.coverImage).toEqual(picture(3));
    await world.handlers.handler?.stop();
    await settle();
    expect(cubit.state.isPlayerActive).toBe(false);
    expect(cubit.state.currentInactiveMediaItem?.id).toBe(id(3));
    // Empty rather than picture(2), the cover shown before Play; the selection has followed
    // playback to track 3.
    expect(cubit.state.idleCover).toBeNull();
    cubit.selectTrack(2);
    await settle();
    expect(cubit.state.idleCover).toEqual(picture(2));
  });
});
