/*
 * Checks the absolute position that seekBy hands to seek, given a published clock, an item length
 * and a moment. The moment is a plain argument, so no timers need faking.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PlaybackClock, stillClock } from '../audio_engine';
import { MediaSessionBaseHandler } from './media_session_handler';
import { DEFAULT_PLAYBACK_STATE } from './playback_state';

class SeekingHandler extends MediaSessionBaseHandler {
  /**
   * The inherited seekBy calls this.seek, so the spy receives the computed target.
   */
  override seek = vi.fn(async (_positionMs: number) => {});
}

/** Playing from `positionMs` since the monotonic moment 1000. */
const moving = (positionMs: number, endMs: number | null = null): PlaybackClock => ({
  positionMs,
  atMs: 1_000,
  speed: 1,
  moving: true,
  endMs,
});

describe("a handler's seek step", () => {
  // In the third row the clock has run 2000.4 ms since 1000, so 5000 becomes 7000.4, and the 10000
  // step gives 17000.4, expected as the whole number 17000. In the fourth, 53000 plus 10000 passes
  // the length and is held at 60000.
  it.each<[string, PlaybackClock, number | undefined, number, number, number]>([
    // what, course, item length, step, now, target
    ['back 10 s at 4 s stops at the start', stillClock(4_000), 60_000, -10_000, 9_999, 0],
    ['back 10 s at 25 s', stillClock(25_000), 60_000, -10_000, 0, 15_000],
    ['forward from where the course has run to by now', moving(5_000), 60_000, 10_000, 3_000.4, 17_000],
    ['forward near the end stops at the end', moving(52_000), 60_000, 10_000, 2_000, 60_000],
    ['forward with no length known yet', stillClock(52_000), undefined, 10_000, 0, 62_000],
  ])('%s', async (_, clock, duration, step, now, target) => {
    const handler = new SeekingHandler();
    handler.playbackState.next({ ...DEFAULT_PLAYBACK_STATE, clock });
    handler.mediaItem.next({
      id: 'asset:///a.mp3',
      title: 'A',
      album: '',
      artist: null,
      playable: true,
      duration,
    });
    await handler.seekBy(step, now);
    // Comparing the whole call list also proves that seek ran exactly once.
    expect(handler.seek.mock.calls).toEqual([[target]]);
  });
});
