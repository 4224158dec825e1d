import { describe, expect, it } from 'vitest';
import { CoverImageRepository } from '../services/cover_image_repository';
import { ASSET_BASE, DEFAULT_ART, fakePlayerWorld, settle } from '../testing';
import { ActivePlayerCubit } from './active_player_cubit';
import { AudioMetaModel, AudioModel, AudioSourceType } from './audio_model';
import { AudiosListContentSource } from './audios_list_content_source';

const source = (count: number) =>
  new AudiosListContentSource(
    Array.from(
      { length: count },
      (_, i) => new AudioModel(AudioSourceType.assets, `t${i}.mp3`, new AudioMetaModel(`Title t${i}`)),
    ),
  );

/** A fake start whose art reads and "music.png" writes are counted. */
function countingWorld() {
  const world = fakePlayerWorld();
  const counts = { reads: 0, writes: 0 };
  const write = world.files.write.bind(world.files);
  world.files.write = (name, bytes) => {
    if (name === 'music.png') counts.writes += 1;
    return write(name, bytes);
  };
  const deps = {
    ...world.deps,
    createCoverRepository: () =>
      new CoverImageRepository({
        files: world.files,
        extractor: world.extractor,
        assetUrl: (path) => ASSET_BASE + path,
        readAsset: async () => {
          counts.reads += 1;
          return DEFAULT_ART;
        },
      }),
  };
  return { world, deps, counts };
}

async function playing(id: string, start: ReturnType<typeof countingWorld>) {
  const cubit = new ActivePlayerCubit(id, start.world.global, start.deps);
  await cubit.loadTracks(source(3));
  await cubit.playOrResume(cubit.playerId, cubit.state.inactiveQueue);
  await settle();
  return cubit;
}

describe('the default art on a cold start', () => {
  it.each<[string, (start: ReturnType<typeof countingWorld>) => Promise<unknown>]>([
    ['the first play', (start) => playing('/a', start)],
    [
      'the first play and two track changes',
      async (start) => {
        const cubit = await playing('/a', start);
        await cubit.skipToTrack(1);
        await settle();
        await cubit.skipToTrack(2);
        await settle();
      },
    ],
    [
      'a second player screen',
      async (start) => {
        await playing('/a', start);
        await playing('/b', start);
      },
    ],
  ])('%s: read once, written once, still shown', async (_, run) => {
    const start = countingWorld();
    await run(start);
    expect(start.counts).toEqual({ reads: 1, writes: 1 });
    // No track has a picture: the notification keeps the default art.
    expect(start.world.handlers.handler?.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    expect(await start.world.files.read('music.png')).toEqual(DEFAULT_ART);
  });
});
