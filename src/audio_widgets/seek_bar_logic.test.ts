import { describe, expect, it } from 'vitest';
import { dragEnded, dragMoved, type SeekDrag, seekBarValue, sliderMax } from './seek_bar_logic';

const released = (value: number, position: number, duration: number): SeekDrag =>
  dragEnded(value, position, duration).drag;

describe('seekBarValue', () => {
  it.each<[string, SeekDrag | null, number, number, number]>([
    ['follows the position', null, 5000, 10_000, 5000],
    ['rounds to whole milliseconds', null, 1234.6, 10_000, 1235],
    ['stays at the end past the duration', null, 12_000, 10_000, 10_000],
    ['sits at the start with no duration', null, 3000, 0, 0],
    ['follows the finger while it moves', dragMoved(7000), 5000, 10_000, 7000],
    ['clamps the finger to the duration', dragMoved(9000), 5000, 8000, 8000],
    ['keeps the finger value until playback moves', released(7000, 5000, 10_000), 5000, 10_000, 7000],
    ['follows the position once it moved', released(7000, 5000, 10_000), 5200, 10_000, 5200],
    ['follows the position once the duration changed', released(7000, 5000, 10_000), 5000, 11_000, 5000],
  ])('%s', (_name, drag, position, duration, shown) => {
    expect(seekBarValue(drag, position, duration)).toBe(shown);
  });
});

describe('dragEnded', () => {
  it.each([
    [1234.5, 10_000, 1235],
    [1234.4, 10_000, 1234],
    [12_000, 10_000, 10_000],
    [-5, 10_000, 0],
  ])('the finger at %d of %d seeks to %d', (value, duration, seekTo) => {
    expect(dragEnded(value, 0, duration).seekTo).toBe(seekTo);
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
