import type { Page } from '@playwright/test';
import { readVtt, timedTextFile } from '../scripts/content/vtt.mjs';
import content from '../src/builder/content.json' with { type: 'json' };
import { expect, test } from './fixtures';

const tracks = content.players.flatMap((player) => player.tracks.map((track) => track.file));
/** The first track of each player. */
const someTracks = content.players.map((player) => player.tracks[0].file);
const SAMPLE_RATE = 22050;
const FRAME_SECONDS = 576 / SAMPLE_RATE;
// Far above the encoder's noise in the pauses, below the first sample of each spoken part.
const SOUND = 0.01;

/** The timed text as the server sends it, and its cues as the file writes them. */
async function cuesInFile(page: Page, track: string) {
  const answer = await page.request.get(timedTextFile(track));
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('text/vtt; charset=utf-8');
  return readVtt(await answer.text());
}

test.describe('timed text of the packaged tracks', () => {
  test.beforeEach(async ({ page }) => {
    // A page of the site, so the tracks and their text load from the same origin.
    await page.goto('./e2e/harness/audio.html');
  });

  test('the browser reads every track’s cues as the file has them', async ({ page }) => {
    for (const track of tracks) {
      const written = await cuesInFile(page, track);
      const read = await page.evaluate(
        async ({ src, text }) => {
          const audio = document.createElement('audio');
          audio.src = src;
          const element = document.createElement('track');
          element.kind = 'metadata';
          element.src = text;
          audio.append(element);
          document.body.append(audio);
          const loaded = new Promise((resolve, reject) => {
            element.addEventListener('load', resolve);
            element.addEventListener('error', () => reject(new Error(`${text} did not load`)));
          });
          element.track.mode = 'hidden';
          await loaded;
          const cues = [...(audio.textTracks[0].cues ?? [])] as VTTCue[];
          audio.remove();
          return cues.map((cue) => ({ start: cue.startTime, end: cue.endTime, text: cue.text }));
        },
        { src: `/${track}`, text: `/${timedTextFile(track)}` },
      );
      expect(read.length, track).toBe(written.length);
      expect(read.length, track).toBeGreaterThan(0);
      for (const [i, cue] of read.entries()) {
        expect(cue.start, `${track} cue ${i}`).toBeCloseTo(written[i].start, 3);
        expect(cue.end, `${track} cue ${i}`).toBeCloseTo(written[i].end, 3);
        expect(cue.text, `${track} cue ${i}`).toBe(written[i].text);
      }
    }
  });
});

test.describe('where the timed text meets the sound', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('./e2e/harness/audio.html');
  });

  // The first cue has only the lead-in silence before it, where no pause could be told apart.
  for (const track of someTracks) {
    test(`each cue of ${track} after the first starts where the element plays its part, within one frame`, async ({
      page,
    }) => {
      const cues = await cuesInFile(page, track);
      expect(cues.length, track).toBeGreaterThan(1);
      const pauses: number[] = [];
      for (const cue of cues.slice(0, -1)) pauses.push(await loudestMomentOf(page, track, cue));
      const playedOn = await pausedAndPlayedOn(page, track, pauses, cues.at(-1)!.start + 0.3);
      for (const [k, { paused, recorded }] of playedOn.entries()) {
        const i = k + 1;
        // The graph gives exact zeros until the element plays again, from where it paused.
        const resumed = recorded.findIndex((s) => s !== 0);
        expect(resumed, `${track}: nothing played from ${paused} s`).toBeGreaterThanOrEqual(0);
        const pauseOver = resumed + Math.round((cues[i - 1].end - paused + 0.3) * SAMPLE_RATE);
        const onset = recorded.findIndex((s, at) => at >= pauseOver && Math.abs(s) > SOUND);
        expect(onset, `${track}: cue ${i} never heard`).toBeGreaterThan(pauseOver);
        const heard = paused + (onset - resumed) / SAMPLE_RATE;
        expect(Math.abs(heard - cues[i].start), `${track} cue ${i} heard at ${heard} s`).toBeLessThan(
          FRAME_SECONDS,
        );
      }
    });
  }
});

/**
 * The middle of the loudest 50 ms of a cue, as the browser decodes the track: away from its
 * edges, so that a cue off by a few frames still has its sound begin before this.
 */
async function loudestMomentOf(page: Page, track: string, cue: { start: number; end: number }) {
  return page.evaluate(
    async ({ src, start, end, rate }) => {
      const bytes = await (await fetch(src)).arrayBuffer();
      const decoded = await new OfflineAudioContext(1, rate, rate).decodeAudioData(bytes);
      const samples = decoded.getChannelData(0);
      const span = Math.round(0.05 * rate);
      let best = start;
      let bestEnergy = -1;
      for (let at = Math.round((start + 0.15) * rate); at + span < (end - 0.15) * rate; at += span / 5) {
        let energy = 0;
        for (let i = at; i < at + span; i++) energy += samples[i] * samples[i];
        if (energy > bestEnergy) [best, bestEnergy] = [(at + span / 2) / rate, energy];
      }
      return best;
    },
    { src: `/${track}`, start: cue.start, end: cue.end, rate: SAMPLE_RATE },
  );
}

/**
 * One play of the track from its start: paused at each of `pauses` and played on, with what
 * the element played after each pause, sample by sample, until the next pause or until its
 * position passes `until`. Paused, never seeked: after a seek the element's position may be
 * off by part of a frame, and the decoder's first frames come out silent.
 */
function pausedAndPlayedOn(page: Page, track: string, pauses: number[], until: number) {
  return page.evaluate(
    async ({ src, pauses, until, rate }) => {
      const audio = new Audio(src);
      await new Promise((resolve, reject) => {
        audio.addEventListener('canplaythrough', resolve, { once: true });
        audio.addEventListener('error', () => reject(new Error(`${src} did not load`)));
      });
      const reaches = (at: number) =>
        new Promise<void>((resolve) => {
          const check = () => (audio.currentTime >= at ? resolve() : setTimeout(check, 5));
          check();
        });
      const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const context = new AudioContext({ sampleRate: rate });
      const source = context.createMediaElementSource(audio);
      // Deprecated, but it needs no worklet module, which the page's policy would refuse.
      const recorder = context.createScriptProcessor(1024, 1, 1);
      let recorded: number[] = [];
      recorder.onaudioprocess = (event) => {
        for (const s of event.inputBuffer.getChannelData(0)) recorded.push(s);
      };
      source.connect(recorder);
      recorder.connect(context.destination);
      await context.resume();
      await audio.play();
      const playedOn: { paused: number; recorded: number[] }[] = [];
      for (const [k, pauseAt] of pauses.entries()) {
        await reaches(pauseAt);
        audio.pause();
        await settle(300);
        if (k > 0) playedOn[k - 1].recorded = recorded;
        const paused = audio.currentTime;
        recorded = [];
        await settle(100);
        playedOn.push({ paused, recorded: [] });
        await audio.play();
      }
      await reaches(until);
      audio.pause();
      await settle(300);
      playedOn[playedOn.length - 1].recorded = recorded;
      await context.close();
      return playedOn;
    },
    { src: `/${track}`, pauses, until, rate: SAMPLE_RATE },
  );
}
