import { describe, expect, it } from 'vitest';
import { stillClock } from '../../platform/audio_engine';
import { item } from '../testing';
import { type ActivePlayerChanges, ActivePlayerState } from './active_player_state';
import { ActivePlayerStatus } from './active_player_status';
import { ErrorState } from './error_state';
import { inactiveCover } from './inactive_cover';

const base = new ActivePlayerState({
  queue: [item('a'), item('b')],
  currentMediaItem: item('a'),
  coverImage: new Uint8Array([1, 2, 3]),
});

describe('ActivePlayerState equality', () => {
  it.each<[string, ActivePlayerChanges, boolean]>([
    [
      'the current item with new art and duration',
      { currentMediaItem: item('a', { artUri: 'file:///x', duration: 5 }) },
      true,
    ],
    ['a queue of copies with the same ids', { queue: [item('a', { artUri: 'x' }), item('b')] }, true],
    ['equal cover bytes in another array', { coverImage: new Uint8Array([1, 2, 3]) }, true],
    ['another current item', { currentMediaItem: item('b') }, false],
    [
      'the current item with another display subtitle',
      { currentMediaItem: item('a', { displaySubtitle: 's' }) },
      false,
    ],
    ['a queue in another order', { queue: [item('b'), item('a')] }, false],
    ['other cover bytes', { coverImage: new Uint8Array([1, 2, 4]) }, false],
    ['a new error record with the same texts', { errorState: new ErrorState('', '') }, false],
    ['another course of playback', { clock: stillClock(1) }, false],
    ['the same course in another record', { clock: { ...base.clock } }, true],
    ['another status', { activePlayerStatus: ActivePlayerStatus.imageChanged }, false],
    ['another speed', { speed: 1.5 }, false],
    ['another saved position of the selected track', { inactivePosition: 10_000 }, false],
    ['another saved length of the selected track', { inactiveDuration: 60_000 }, false],
    ['another picture of the selected track', { inactiveCover: inactiveCover('asset:///a.mp3') }, false],
  ])('%s: equal %s', (_, changes, equal) => {
    expect(base.copyWith(changes).equals(base)).toBe(equal);
  });

  it('a copy keeps every field that is left out or given as none', () => {
    const copy = base.copyWith({ currentMediaItem: null, coverImage: undefined, clock: stillClock(7) });
    expect(copy.currentMediaItem).toBe(base.currentMediaItem);
    expect(copy.coverImage).toBe(base.coverImage);
    expect(copy.position).toBe(7);
    expect(copy.copyWith({ playing: false, duration: 0 }).equals(copy)).toBe(true);
  });
});

describe('ActivePlayerState.idleCover', () => {
  const bytes = new Uint8Array([9]);
  const selected = base.copyWith({ currentInactiveMediaItem: item('b') });
  it.each<[string, ActivePlayerChanges, Uint8Array | null]>([
    [
      'the selected track’s picture, not playing',
      { inactiveCover: inactiveCover(item('b').id, bytes) },
      bytes,
    ],
    ['while it is read', { inactiveCover: inactiveCover(item('b').id) }, null],
    ['another track’s picture', { inactiveCover: inactiveCover(item('a').id, bytes) }, null],
    ['playing', { inactiveCover: inactiveCover(item('b').id, bytes), isPlayerActive: true }, null],
  ])('%s', (_, changes, shown) => {
    expect(selected.copyWith(changes).idleCover).toBe(shown);
  });
});
