import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import type { GlobalAudioPlayerState } from './global_audio_player_state';
import { PlayerNavigatorObserver } from './player_navigator_observer';

type Step = { set: string | null } | 'pop';

function run(steps: Step[]) {
  const cubit = new GlobalAudioPlayerCubit();
  const observer = new PlayerNavigatorObserver(cubit);
  const published: (string | null)[] = [];
  cubit.stream.subscribe((state: GlobalAudioPlayerState) => published.push(state.activePlayerId));
  for (const step of steps) {
    if (step === 'pop') observer.didPop();
    else cubit.setActivePlayer(step.set);
  }
  return { value: cubit.state.activePlayerId, published };
}

describe('GlobalAudioPlayerCubit with the player navigator observer', () => {
  it.each<[string, Step[], string | null, (string | null)[]]>([
    ['nothing yet', [], null, []],
    ['a screen starts', [{ set: '/a' }], '/a', ['/a']],
    ['none keeps the value', [{ set: '/a' }, { set: null }], '/a', ['/a']],
    ['the same id again', [{ set: '/a' }, { set: '/a' }], '/a', ['/a']],
    [
      'hand-over',
      [{ set: '/a' }, { set: '/b' }, { set: 'stopped' }, { set: '/b' }],
      '/b',
      ['/a', '/b', 'stopped', '/b'],
    ],
    ['a pop while a screen owns playback', [{ set: '/a' }, 'pop'], '/a', ['/a']],
    [
      'a pop after a stop, then another',
      [{ set: '/a' }, { set: 'stopped' }, 'pop', 'pop'],
      '',
      ['/a', 'stopped', ''],
    ],
    ['a pop before anything', ['pop'], null, []],
  ])('%s', (_, steps, value, published) => {
    expect(run(steps)).toEqual({ value, published });
  });
});
