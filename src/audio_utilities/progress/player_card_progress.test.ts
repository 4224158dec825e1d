import { describe, expect, it } from 'vitest';
import { MemorySyncStore } from '../../platform/local_store/testing';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../models/audio_model';
import { AudiosListContentSource } from '../models/audios_list_content_source';
import { playerCardProgressOf } from './player_card_progress';
import { TrackProgressStore } from './track_progress_store';

const list = (...paths: string[]) =>
  new AudiosListContentSource(
    paths.map((path) => new AudioModel(AudioSourceType.assets, path, new AudioMetaModel(path))),
  );
const save = (store: TrackProgressStore, route: string, path: string, positionMs: number, index = 0) =>
  store.savePosition(route, { index, id: `asset:///${path}`, positionMs, durationMs: 10_000 });

describe('the dashboard cards’ progress of the players', () => {
  const models = [
    { route: '/course', contentSource: list('a.mp3', 'b.mp3', 'c.mp3', 'a.mp3') },
    { route: '/dashboard' },
    {
      route: '/broken',
      contentSource: new AudiosListContentSource([
        new AudioModel(9 as AudioSourceType, 'x', new AudioMetaModel('x')),
      ]),
    },
  ];

  it('counts the lessons done, each position of the list once', () => {
    const store = new TrackProgressStore(new MemorySyncStore());
    const cards = playerCardProgressOf(models, store);
    save(store, '/course', 'a.mp3', 10_000);
    save(store, '/course', 'b.mp3', 4000, 1);
    // The same file twice in the list is two lessons heard.
    expect(cards.progressOf('/course')).toEqual({ done: 2, total: 4 });
  });

  it('shows nothing before a lesson has been started, nor for pages that are no player', () => {
    const store = new TrackProgressStore(new MemorySyncStore());
    const cards = playerCardProgressOf(models, store);
    expect(cards.progressOf('/course')).toBeNull();
    save(store, '/course', 'c.mp3', 1000, 2);
    expect(cards.progressOf('/course')).toEqual({ done: 0, total: 4 });
    for (const route of ['/dashboard', '/broken', '/unknown']) expect(cards.progressOf(route)).toBeNull();
  });

  it('answers the same object until the player’s progress changes, and tells of changes', () => {
    const store = new TrackProgressStore(new MemorySyncStore());
    const cards = playerCardProgressOf(models, store);
    let told = 0;
    const stop = cards.subscribe(() => told++);
    save(store, '/course', 'b.mp3', 3000, 1);
    const first = cards.progressOf('/course');
    expect(cards.progressOf('/course')).toBe(first);
    save(store, '/course', 'b.mp3', 10_000, 1);
    expect(cards.progressOf('/course')).not.toBe(first);
    expect(cards.progressOf('/course')).toEqual({ done: 1, total: 4 });
    stop();
    save(store, '/course', 'c.mp3', 1000, 2);
    expect(told).toBe(2);
  });
});
