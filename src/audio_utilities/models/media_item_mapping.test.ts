import { describe, expect, it } from 'vitest';
import { mediaItemEquals } from '../../platform/media_session';
import { AudioPlayerAudiosListRepository } from '../services/audio_player_repository';
import { AudioMetaModel, AudioModel, AudioSourceType } from './audio_model';
import { AudiosListContentSource } from './audios_list_content_source';
import { mediaItemFromAudio, timedTextUriOf } from './media_item_mapping';

const model = (type: AudioSourceType, path: string, artist: string | null = '001') =>
  new AudioModel(type, path, new AudioMetaModel('Lesson', artist));

describe('media item from a configured track', () => {
  it.each<[string, AudioSourceType, string, string]>([
    [
      'an asset path, trimmed',
      AudioSourceType.assets,
      '  downloaded_assets/a/file_1.mp3\n',
      'asset:///downloaded_assets/a/file_1.mp3',
    ],
    ['an empty asset path', AudioSourceType.assets, '', 'asset:///'],
    [
      'a url, trimmed and used unchanged',
      AudioSourceType.url,
      ' https://cdn.test/a b.mp3 ',
      'https://cdn.test/a b.mp3',
    ],
    ['a url that is not validated', AudioSourceType.url, 'not a uri', 'not a uri'],
  ])('%s', (_, type, path, id) => {
    expect(mediaItemFromAudio(model(type, path))).toEqual({
      id,
      title: 'Lesson',
      album: '',
      artist: '001',
      playable: true,
    });
  });

  it('keeps a missing artist missing', () => {
    expect(mediaItemFromAudio(model(AudioSourceType.assets, 'a.mp3', null)).artist).toBeNull();
  });

  it('refuses an unknown source type with "Wrong audio type"', () => {
    expect(() => mediaItemFromAudio(model(5 as AudioSourceType, 'a.mp3'))).toThrow('Wrong audio type');
  });
});

describe('AudioPlayerAudiosListRepository.getAudios', () => {
  it('answers one item per track in order, duplicates kept and equal, no meta', async () => {
    const tracks = [
      model(AudioSourceType.assets, 'b.mp3'),
      model(AudioSourceType.assets, 'a.mp3'),
      model(AudioSourceType.assets, 'b.mp3'),
    ];
    const response = await new AudioPlayerAudiosListRepository(
      new AudiosListContentSource(tracks),
    ).getAudios();
    expect(response.data.map((i) => i.id)).toEqual(['asset:///b.mp3', 'asset:///a.mp3', 'asset:///b.mp3']);
    expect(mediaItemEquals(response.data[0], response.data[2])).toBe(true);
    expect(response.meta).toBeNull();
  });

  it('fails as a whole at the first track of unknown type', async () => {
    const tracks = [model(AudioSourceType.assets, 'a.mp3'), model(9 as AudioSourceType, 'b.mp3')];
    const repository = new AudioPlayerAudiosListRepository(new AudiosListContentSource(tracks));
    await expect(repository.getAudios()).rejects.toMatchObject({
      name: 'FormatError',
      message: 'Wrong audio type',
    });
  });
});

describe('the timed text of a track', () => {
  it.each<[string, string | undefined]>([
    ['asset:///downloaded_assets/a/file_1.mp3', 'asset:///downloaded_assets/a/file_1.vtt'],
    ['asset:///downloaded_assets/a.b/file', undefined],
    ['https://cdn.test/a.mp3', undefined],
  ])('%s: %s', (id, text) => {
    expect(timedTextUriOf(id)).toBe(text);
  });
});
