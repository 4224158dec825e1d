import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from '../../audio_utilities';
import { timelineChange } from './timeline_rebuild';

// 60.5 s: the remaining label turns half a second after the elapsed one.
const playing = new ActivePlayerState({
  isPlayerActive: true,
  playing: true,
  processingState: 'ready',
  speed: 1,
  duration: 60_500,
  position: 10_000,
});

describe('timelineChange', () => {
  it.each<[string, Partial<ActivePlayerState>, number, 'none' | 'turn' | 'redraw']>([
    ['a report on the course within the same second', { position: 10_300 }, 300, 'none'],
    ['the elapsed label turning on the course', { position: 11_000 }, 1_000, 'turn'],
    ['the remaining label turning on the course', { position: 10_501 }, 501, 'turn'],
    ['a turn a little behind the course', { position: 11_000 }, 1_015, 'turn'],
    ['a turn past the labels\u2019 margin: a seek or a stall', { position: 11_000 }, 1_100, 'redraw'],
    ['a seek within the same second', { position: 10_600 }, 100, 'redraw'],
    ['a pause', { position: 10_300, playing: false }, 300, 'redraw'],
    ['a new speed', { position: 10_300, speed: 1.5 }, 300, 'redraw'],
    ['a load', { position: 10_300, processingState: 'loading' }, 300, 'redraw'],
  ])('%s', (_, changes, elapsedMs, change) => {
    expect(timelineChange(playing, playing.copyWith(changes), elapsedMs)).toBe(change);
  });

  it.each([
    ['the elapsed label reaching an hour', 3_700_000, 3_599_990, 3_600_000],
    ['the remaining label leaving its last hour', 3_600_500, 499, 501],
  ])('%s is drawn: the hours are text', (_, duration, from, to) => {
    const shown = playing.copyWith({ duration, position: from });
    expect(timelineChange(shown, shown.copyWith({ position: to }), to - from)).toBe('redraw');
  });

  it('while paused every new position is drawn', () => {
    const paused = playing.copyWith({ playing: false });
    expect(timelineChange(paused, paused.copyWith({ position: 10_001 }), 5_000)).toBe('redraw');
  });
});
