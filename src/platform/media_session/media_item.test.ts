import { describe, expect, it } from 'vitest';
import { copyMediaItem, type MediaItem, mediaItemEquals } from './media_item';

const a: MediaItem = { id: 'asset:///a.mp3', title: 'A', album: '', artist: '001', playable: true };

describe('mediaItemEquals', () => {
  it.each<[string, MediaItem | null | undefined, MediaItem | null | undefined, boolean]>([
    ['same id, new art and duration', a, copyMediaItem(a, { artUri: 'file:///x', duration: 61_000 }), true],
    ['same id, other title', a, { ...a, title: 'B' }, true],
    ['other id', a, { ...a, id: 'asset:///b.mp3' }, false],
    ['item and none', a, null, false],
    ['none and undefined', null, undefined, true],
  ])('%s', (_, left, right, equal) => {
    expect(mediaItemEquals(left, right)).toBe(equal);
    expect(mediaItemEquals(right, left)).toBe(equal);
  });
});
