/*
 * Follows the timed text of a three-track course through the player cubit: which lines are shown,
 * which one is current, and how repeating a line starts and ends. Every test opens the same course
 * with a saved position, lets pending work settle, and then acts through the cubit. Results are
 * read from its state and from the fake engine.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAudioEngine } from '../../platform/audio_engine/testing';
import type { MediaItem } from '../../platform/media_session';
import { fakePlayerWorld, fakeProgress, settle, tracksSource, withProgress } from '../testing';
import { ActivePlayerCubit } from './active_player_cubit';

const COURSE = '/course';
/**
 * Cue times are in seconds while the player works in milliseconds, so a position of 5_000 is the
 * start of the second line.
 */
const lines = (name: string) => [
  { startTime: 1, endTime: 3, text: `${name} one` },
  { startTime: 5, endTime: 7, text: `${name} two` },
];

/** A course of three tracks, each with its text, left on track 1 at 9 s (a start there: 6 s). */
async function openCourse() {
  const world = fakePlayerWorld((engine: FakeAudioEngine<MediaItem>) => {
    // The keys are the track ids with .mp3 replaced by .vtt, the address under which the text of
    // an asset track is looked up.
    for (let i = 0; i < 3; i++) engine.texts.set(`asset:///t${i}.vtt`, lines(`t${i}`));
  });
  const progress = fakeProgress();
  // Saved under the course's own key before the cubit loads its tracks, so the load finds it.
  progress.store.savePosition(COURSE, {
    index: 1,
    id: 'asset:///t1.mp3',
    positionMs: 9_000,
    durationMs: 60_000,
  });
  const cubit = new ActivePlayerCubit(COURSE, world.global, withProgress(world, progress));
  await cubit.loadTracks(tracksSource(3));
  await settle();
  return { world, cubit };
}

const shown = (cubit: ActivePlayerCubit) => ({
  lines: cubit.state.text.cues.map((cue) => cue.text),
  current: cubit.state.cueIndex,
});

describe('the text a player screen shows', () => {
  it('before it plays: the selected track’s, at its resume start, and another’s once selected', async () => {
    const { cubit } = await openCourse();
    // The resume start of 6 s lies within the second line, 5 to 7 s, hence index 1. Track 2 has no
    // saved position and starts before its first line at 1 s, hence -1.
    expect(shown(cubit)).toEqual({ lines: ['t1 one', 't1 two'], current: 1 });
    cubit.selectTrack(2);
    await settle();
    expect(shown(cubit)).toEqual({ lines: ['t2 one', 't2 two'], current: -1 });
  });

  it('a tap on a line before playing starts the track there; while playing it seeks and plays', async () => {
    const { world, cubit } = await openCourse();
    await cubit.playFrom(1_000, COURSE, cubit.state.inactiveQueue);
    await settle();
    const engine = world.engine();
    // The tapped line wins over the saved position: playback stands at 1_000 and not at the resume
    // start.
    expect([engine.currentIndex, engine.position, engine.playing]).toEqual([1, 1_000, true]);
    expect(shown(cubit)).toEqual({ lines: ['t1 one', 't1 two'], current: 0 });
    await cubit.pausePlayer();
    await cubit.playFrom(5_000, COURSE, cubit.state.inactiveQueue);
    await settle();
    expect([engine.position, engine.playing, cubit.state.cueIndex]).toEqual([5_000, true, 1]);
  });

  it('repeats the line playing, shows how many are left, and Pause ends it', async () => {
    const { world, cubit } = await openCourse();
    await cubit.playFrom(5_000, COURSE, cubit.state.inactiveQueue);
    await settle();
    cubit.startRepetition({ count: 2, pause: 1_000 });
    // The repeated line is the one at the current position, index 1 at 5_000, and no round has
    // been used up yet.
    expect(cubit.state.repetition).toMatchObject({ count: 2, left: 2, cueIndex: 1 });
    cubit.pausePlayer();
    await settle();
    expect(cubit.state.repetition.count).toBe(0);
    expect(world.engine().playing).toBe(false);
  });

  // The step back may be null when there is nothing to step, hence the optional call.
  it.each<[string, (cubit: ActivePlayerCubit) => unknown]>([
    ['a seek', (cubit) => cubit.seek(20_000)],
    ['a track change', (cubit) => cubit.skipToTrack(2)],
    ['a step back', (cubit) => cubit.seekBackAction(cubit.state)?.()],
  ])('%s ends a repetition', async (_, act) => {
    const { cubit } = await openCourse();
    await cubit.playFrom(5_000, COURSE, cubit.state.inactiveQueue);
    await settle();
    cubit.startRepetition({ count: 2, pause: 1_000 });
    await act(cubit);
    await settle();
    expect(cubit.state.repetition.count).toBe(0);
  });
});
