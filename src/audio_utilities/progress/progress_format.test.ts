import { describe, expect, it } from 'vitest';
import {
  decodePlayerProgress,
  EMPTY_PLAYER_PROGRESS,
  encodePlayerProgress,
  type PlayerProgress,
  PROGRESS_FORMAT_VERSION,
} from './progress_format';

const saved: PlayerProgress = {
  lastTrack: { id: 'asset:///b.mp3', index: 1 },
  tracks: new Map([
    ['asset:///a.mp3', { positionMs: 0, durationMs: 61_000, done: true, savedAtMs: 1_700_000_000_000 }],
    ['asset:///b.mp3', { positionMs: 12_345, durationMs: 90_500, done: false, savedAtMs: 1_700_000_050_000 }],
  ]),
};

const stored = (fields: Record<string, unknown>) =>
  JSON.stringify({ v: PROGRESS_FORMAT_VERSION, tracks: {}, ...fields });

describe('saved listening progress', () => {
  it('reads back what it wrote', () => {
    const read = decodePlayerProgress(encodePlayerProgress(saved));
    expect(read.lastTrack).toEqual(saved.lastTrack);
    expect([...read.tracks]).toEqual([...saved.tracks]);
  });

  it('writes whole milliseconds under its version', () => {
    const raw = encodePlayerProgress({
      lastTrack: null,
      tracks: new Map([
        ['x', { positionMs: 10.6, durationMs: 20.2, done: false, savedAtMs: 5.4 }],
        ['legacy', { positionMs: 1, durationMs: 2, done: true, savedAtMs: 0 }],
      ]),
    });
    expect(JSON.parse(raw)).toEqual({
      v: PROGRESS_FORMAT_VERSION,
      tracks: { x: { p: 11, d: 20, done: false, t: 5 }, legacy: { p: 1, d: 2, done: true } },
    });
  });

  it.each([
    ['no time stamp (kept before time stamps)', {}],
    ['a time stamp as text', { t: '5' }],
    ['a negative time stamp', { t: -5 }],
  ])('keeps an entry with %s, as the oldest', (_, stamp) => {
    const read = decodePlayerProgress(stored({ tracks: { a: { p: 5, d: 100, done: true, ...stamp } } }));
    expect(read.tracks.get('a')).toEqual({ positionMs: 5, durationMs: 100, done: true, savedAtMs: 0 });
  });

  it.each([
    ['nothing saved', null],
    ['not JSON', '{"v":1,'],
    ['a bare number', '7'],
    ['a list', '[1,2]'],
    ['no version', JSON.stringify({ tracks: {} })],
    ['an older version', stored({ v: PROGRESS_FORMAT_VERSION - 1 })],
    ['a newer version', stored({ v: PROGRESS_FORMAT_VERSION + 1 })],
    ['the version as text', stored({ v: String(PROGRESS_FORMAT_VERSION) })],
    ['tracks as a list', stored({ tracks: [] })],
    ['no tracks', JSON.stringify({ v: PROGRESS_FORMAT_VERSION })],
  ])('reads %s as nothing saved, without throwing', (_, raw) => {
    expect(decodePlayerProgress(raw)).toBe(EMPTY_PLAYER_PROGRESS);
  });

  it.each([
    ['a negative position', { p: -1, d: 100, done: false }],
    ['a position as text', { p: '5', d: 100, done: false }],
    ['no duration', { p: 5, d: null, done: false }],
    ['a position past the end', { p: 101, d: 100, done: false }],
    ['done as a number', { p: 5, d: 100, done: 1 }],
    ['a missing field', { p: 5, d: 100 }],
    ['no record at all', 'half'],
  ])('drops only a track entry with %s', (_, entry) => {
    const read = decodePlayerProgress(
      stored({ tracks: { bad: entry, good: { p: 5, d: 100, done: false } } }),
    );
    expect([...read.tracks.keys()]).toEqual(['good']);
  });

  it.each([
    ['no id', { i: 2 }],
    ['an empty id', { id: '', i: 2 }],
    ['a negative index', { id: 'a', i: -1 }],
    ['a fractional index', { id: 'a', i: 1.5 }],
  ])('forgets a last track with %s but keeps the tracks', (_, last) => {
    const read = decodePlayerProgress(stored({ last, tracks: { a: { p: 5, d: 100, done: false } } }));
    expect(read.lastTrack).toBeNull();
    expect(read.tracks.size).toBe(1);
  });
});
