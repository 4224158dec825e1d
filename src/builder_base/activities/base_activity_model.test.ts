import { describe, expect, it } from 'vitest';
import { AboutModel } from '../../about_activity';
import { AudioPlayerModel } from '../../audio_player_activity';
import { AudioMetaModel, AudioModel, AudioSourceType, AudiosListContentSource } from '../../audio_utilities';
import type { AppBarAction } from '../models/app_bar_action';
import type { BaseActivityFields } from './base_activity_model';
import { SearchType } from './search_type';

const source = new AudiosListContentSource([
  new AudioModel(AudioSourceType.assets, 'a.mp3', new AudioMetaModel('A', '001')),
]);

function common(overrides: Partial<BaseActivityFields> = {}): BaseActivityFields {
  return {
    route: '/audioplayer_1_a',
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
    title: 'Player',
    searchType: SearchType.none,
    keywords: ['audio', 'player'],
    navigationButton: 'backButton',
    appBarActions: [],
    showBanner: true,
    interstitialEnabled: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
    ...overrides,
  };
}

const action: AppBarAction = {
  key: 'share',
  iconButton: () => null,
  menuItem: () => ({ content: null, onSelected: () => {} }),
};

describe('activity model equality', () => {
  it('is by value: separate objects with equal fields (fresh lists) are equal', () => {
    const a = new AudioPlayerModel({ contentSource: source }, common());
    const b = new AudioPlayerModel({ contentSource: source }, common({ keywords: ['audio', 'player'] }));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
  });

  it.each<[string, Partial<BaseActivityFields>]>([
    ['title', { title: 'Other' }],
    ['keywords', { keywords: ['audio'] }],
    ['icon', { icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' } }],
    ['banner flag', { showBanner: false }],
  ])('differs when the %s differs', (_, change) => {
    const a = new AudioPlayerModel({ contentSource: source }, common());
    const b = new AudioPlayerModel({ contentSource: source }, common(change));
    expect(a.equals(b)).toBe(false);
  });

  it('a copy with one more app-bar action is not equal to the model it was copied from', () => {
    const a = new AudioPlayerModel({ contentSource: source }, common());
    const copy = a.copyWith({ appBarActions: [action] });
    expect(copy.appBarActions).toEqual([action]);
    expect(copy.equals(a)).toBe(false);
    expect(a.copyWith({}).equals(a)).toBe(true);
  });

  it('models of different kinds are never equal', () => {
    const about = new AboutModel({ aboutText: '', hubUrl: 'https://h/' }, common());
    const player = new AudioPlayerModel({ contentSource: source }, common());
    expect(about.equals(player)).toBe(false);
  });

  it('the About model answers its own app-bar actions, not the common field', () => {
    const about = new AboutModel(
      { aboutText: '', hubUrl: 'https://h/', appBarActions: [] },
      common({ appBarActions: [action] }),
    );
    expect(about.appBarActions).toEqual([]);
  });

  it.each([
    [new AudioPlayerModel({ contentSource: source }, common()), 'Audio player page'],
    [new AboutModel({ aboutText: '', hubUrl: '' }, common()), 'About page'],
  ])('page name %#', (model, name) => {
    expect(model.pageName).toBe(name);
  });
});
