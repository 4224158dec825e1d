import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appContent, appContentJson } from './app_content.mjs';

const packaged = readFileSync('src/builder/content.json', 'utf8');

describe('the content as the app reads it', () => {
  it('drops every spoken sentence and keeps everything else of the packaged content', () => {
    const full = JSON.parse(packaged);
    const app = JSON.parse(appContent(packaged));
    expect(packaged).toContain('"sentence"');
    expect(JSON.stringify(app)).not.toContain('"sentence"');
    // Put the sentences back: what is left is the packaged content, field for field.
    app.players.forEach((player, p) => {
      player.tracks.forEach((track, t) => {
        track.sentence = full.players[p].tracks[t].sentence;
      });
    });
    expect(app).toEqual(full);
  });

  it.each([
    ['no players', '{"dashboard":{"title":"x"}}'],
    ['a player without tracks', '{"players":[{"id":"1"}]}'],
    ['a track without a sentence', '{"players":[{"tracks":[{"file":"a.mp3","title":"t"}]}]}'],
  ])('leaves content with %s as it is', (_, json) => {
    expect(JSON.parse(appContent(json))).toEqual(JSON.parse(json));
  });

  it('the plugin reads only the app content file', () => {
    const plugin = appContentJson();
    const json = '{"players":[{"tracks":[{"title":"t","sentence":"s"}]}]}';
    expect(plugin.transform(json, '/w/src/builder/content.json').code).toBe(
      '{"players":[{"tracks":[{"title":"t"}]}]}',
    );
    expect(plugin.transform(json, '/w/src/builder/other.json')).toBeNull();
  });
});
