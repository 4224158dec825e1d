/*
 * Checks where a ten-second step back or forward lands when it comes from the screen's own button
 * or from the media session. Both routes run the same table against a real playback owner and
 * notification service on top of a fake engine. The engine, the service and the test timers share
 * one faked clock, so time moves only when a test advances it. Each case starts playback, seeks,
 * lets the clock run, presses, and then reads the engine's call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MediaSessionLike, WebMediaSessionService } from '../../platform/media_session';
import { PlaybackOwner } from '../services/playback_owner';
import { fakePlayerWorld, tracksSource } from '../testing';
import { ActivePlayerCubit } from './active_player_cubit';

const LENGTH_MS = 60_000;

// Vitest's fake timers also replace Date, so Date.now() advances together with the timers. They
// must be in place before world() builds anything that reads the time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A page's media session that keeps its action handlers, for the test to press as a headset would. */
function pressableSession() {
  const actions = new Map<string, (details: object) => void>();
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action, handler) => {
      if (handler) actions.set(action, handler);
      else actions.delete(action);
    },
  };
  // The details are empty, so a press names no offset of its own. An action without a registered
  // handler is silently ignored.
  return { session, press: (action: string) => actions.get(action)?.({}) };
}

/** The course's first of two tracks playing on the fake clock, shown in a real web notification. */
async function world(config: { rewindIntervalMs?: number } = {}) {
  const errors: unknown[] = [];
  const { session, press } = pressableSession();
  // The clock is passed as a function and read at each call, the same source the notification
  // service gets below. Two different time sources would make their positions drift apart.
  const fake = fakePlayerWorld(() => {}, { clock: () => Date.now() });
  const playback = new PlaybackOwner({
    ...fake.playbackParts,
    mediaSession: new WebMediaSessionService({
      mediaSession: session,
      createMetadata: (init) => init,
      baseUri: 'http://app.test/',
      now: () => Date.now(),
      onError: (error) => errors.push(error),
    }),
    mediaSessionConfig: { ...fake.playbackParts.mediaSessionConfig, ...config },
  });
  const cubit = new ActivePlayerCubit('/a', fake.global, { ...fake.deps, playback });
  await cubit.loadTracks(tracksSource(2));
  return { cubit, fake, press, errors };
}

async function playFrom(w: Awaited<ReturnType<typeof world>>, startMs: number) {
  await w.cubit.playOrResume('/a', w.cubit.state.inactiveQueue);
  // Advancing by zero runs the work already due without moving the clock, so playback still stands
  // exactly at startMs when the case begins its own wait.
  await vi.advanceTimersByTimeAsync(0);
  await w.cubit.seek(startMs);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * playFrom has already made a seek of its own, so only the newest one can be the result of the
 * press.
 */
const lastSeek = (calls: readonly string[]) => calls.filter((call) => call.startsWith('seek ')).at(-1);

describe('the seek steps of the buttons and of the notification', () => {
  const ways = {
    button: {
      back: (w: Awaited<ReturnType<typeof world>>) => w.cubit.seekBackAction(w.cubit.state)?.(),
      forward: (w: Awaited<ReturnType<typeof world>>) => w.cubit.seekForwardAction(w.cubit.state)?.(),
    },
    notification: {
      back: (w: Awaited<ReturnType<typeof world>>) => w.press('seekbackward'),
      forward: (w: Awaited<ReturnType<typeof world>>) => w.press('seekforward'),
    },
  } as const;

  describe.each(['button', 'notification'] as const)('by the %s', (by) => {
    // The wait adds 1_500 to each start. From 2_500 that gives 4_000, and ten seconds back would
    // be negative, so the target is 0; from 55_000 it gives 56_500, and ten seconds on passes the
    // end, so the target is LENGTH_MS.
    it.each<[string, 'back' | 'forward', number, number]>([
      // what, way, where playback was 1.5 s before the press, target
      ['back 10 s at 4 s goes to the start', 'back', 2_500, 0],
      ['back 10 s at 30 s', 'back', 28_500, 20_000],
      ['forward 10 s from where the clock has run to', 'forward', 20_000, 31_500],
      ['forward 10 s near the end stops at the end', 'forward', 55_000, LENGTH_MS],
    ])('%s', async (_, way, startMs, target) => {
      const w = await world();
      await playFrom(w, startMs);
      await vi.advanceTimersByTimeAsync(1_500);
      // The button route skips a null action without failing. The next check still catches that,
      // because no case has a target equal to its start.
      await ways[by][way](w);
      await vi.advanceTimersByTimeAsync(0);
      expect(lastSeek(w.fake.engine().calls)).toBe(`seek ${target}`);
      expect(w.errors).toEqual([]);
    });
  });

  it('offer nothing while this screen does not play, and no step of 0', async () => {
    const idle = await world();
    expect([
      idle.cubit.seekBackAction(idle.cubit.state),
      idle.cubit.seekForwardAction(idle.cubit.state),
    ]).toEqual([null, null]);
    const noRewind = await world({ rewindIntervalMs: 0 });
    await playFrom(noRewind, 5_000);
    expect(noRewind.cubit.seekBackAction(noRewind.cubit.state)).toBeNull();
    expect(noRewind.cubit.seekForwardAction(noRewind.cubit.state)).toBeTypeOf('function');
  });
});
