import { describe, expect, it } from 'vitest';
import { config } from '../../builder/config';
import { contrastRatio, isOpaque } from '../../builder_base';
import { playlistMessages } from '../playlist_messages';
import { playlistRowColors, playlistRowDetails, playlistSurface } from './audio_playlist_widget';

describe('playlist rows in the build colours', () => {
  const scheme = config.globalColorScheme;
  const surface = playlistSurface(scheme);

  it.each([
    ['a selected row', true],
    ['another row', false],
  ])('%s reads at 4.5:1 or better on what it is drawn on', (_, selected) => {
    const { fill, text } = playlistRowColors(scheme, scheme.onBackground, selected);
    const under = fill ?? surface;
    expect(isOpaque(under)).toBe(true);
    expect(contrastRatio(text, under)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('a playlist row’s progress', () => {
  const track = (positionMs: number, durationMs: number, done = false) => ({
    positionMs,
    durationMs,
    done,
    savedAtMs: 0,
  });

  it.each([
    ['never loaded', undefined, 'en', '', 'Not started'],
    ['loaded, not heard', track(0, 312_000), 'en', '05:12', '05:12, Not started'],
    ['40 % heard', track(125_000, 312_000), 'en', '05:12', '05:12, 40 % heard'],
    ['done', track(0, 61_000, true), 'en', '01:01', '01:01, Done'],
    ['40 % heard, in Arabic', track(125_000, 312_000), 'ar', '05:12', '05:12، سُمع 40٪'],
    ['done, in Arabic', track(0, 61_000, true), 'ar', '01:01', '01:01، مكتمل'],
  ] as const)('%s', (_, saved, language, duration, description) => {
    const details = playlistRowDetails(playlistMessages[language], saved);
    expect([details.duration, details.description]).toEqual([duration, description]);
  });
});
