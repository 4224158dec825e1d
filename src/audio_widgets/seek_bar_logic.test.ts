import { describe, expect, it } from 'vitest';
import { type PlaybackClock, stillClock } from '../platform/audio_engine';
import {
  dragEnded,
  dragMoved,
  followsFinger,
  type SeekDrag,
  seekBarValue,
  sliderMax,
} from './seek_bar_logic';

const AT_5 = stillClock(5000);
const released = (value: number, duration: number): SeekDrag => dragEnded(value, AT_5, duration).drag;

describe('the value shown', () => {
  it.each<[string, SeekDrag | null, PlaybackClock, number, number]>([
    ['follows the position', null, AT_5, 10_000, 5000],
    ['rounds to whole milliseconds', null, stillClock(1234.6), 10_000, 1235],
    ['stays at the end past the duration', null, stillClock(12_000), 10_000, 10_000],
    ['sits at the start with no duration', null, stillClock(3000), 0, 0],
    ['follows the finger while it moves', dragMoved(7000), AT_5, 10_000, 7000],
    ['clamps the finger to the duration', dragMoved(9000), AT_5, 8000, 8000],
    ['keeps the finger value until the course breaks', released(7000, 10_000), AT_5, 10_000, 7000],
    ['follows the position once the course broke', released(7000, 10_000), stillClock(5000), 10_000, 5000],
    ['follows the position once the duration changed', released(7000, 10_000), AT_5, 11_000, 5000],
  ])('%s', (_name, drag, clock, duration, shown) => {
    const finger = followsFinger(drag, clock, duration) ? drag : null;
    expect(seekBarValue(finger, clock.positionMs, duration)).toBe(shown);
  });
});

describe('dragEnded', () => {
  it.each([
    [1234.5, 10_000, 1235],
    [1234.4, 10_000, 1234],
    [12_000, 10_000, 10_000],
    [-5, 10_000, 0],
  ])('the finger at %d of %d seeks to %d', (value, duration, seekTo) => {
    expect(dragEnded(value, AT_5, duration).seekTo).toBe(seekTo);
  });
});

describe('sliderMax', () => {
  it.each([
    [0, 1],
    [60_000.4, 60_000],
  ])('a duration of %d gives a slider up to %d', (duration, max) => {
    expect(sliderMax(duration)).toBe(max);
  });
});
