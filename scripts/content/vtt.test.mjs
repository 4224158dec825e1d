// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { heardCues, joinSpeech, PLAYBACK_DELAY, SAMPLE_RATE } from './speech.mjs';
import { cueText, readVtt, timedTextFile, vttTimestamp, writeVtt } from './vtt.mjs';

// Rounding to whole milliseconds comes before the split into fields, so a carry travels upwards:
// 59.9996 s becomes 60000 ms and reads 00:01:00.000, not 00:00:60.000.
describe('vttTimestamp', () => {
  it.each([
    [0, '00:00:00.000'],
    [1.2346, '00:00:01.235'],
    [59.9996, '00:01:00.000'],
    [3723.004, '01:02:03.004'],
  ])('%d s is %s', (seconds, written) => {
    expect(vttTimestamp(seconds)).toBe(written);
  });

  it.each([-0.001, Number.NaN, Number.POSITIVE_INFINITY])('refuses %d', (seconds) => {
    expect(() => vttTimestamp(seconds)).toThrow(/invalid cue time/);
  });
});

describe('cueText', () => {
  // The "&lt; stays text" row pins the order of the escapes: "&" must go first, or the "&" of a
  // freshly written "&lt;" would be escaped again. The last row gives the empty string by which
  // writeVtt knows a cue to skip.
  it.each([
    ['مخارج الحروف', 'مخارج الحروف'],
    ['a < b & c', 'a &lt; b &amp; c'],
    ['one --> two', 'one --&gt; two'],
    ['&lt; stays text', '&amp;lt; stays text'],
    ['<b>bold</b>', '&lt;b&gt;bold&lt;/b&gt;'],
    [' first\n\n  second \r\n', 'first\nsecond'],
    [' \n ', ''],
  ])('%j is written %j', (text, written) => {
    expect(cueText(text)).toBe(written);
    expect(cueText(text)).not.toContain('-->');
  });
});

describe('writeVtt', () => {
  it('writes the header alone when there is no cue', () => {
    expect(writeVtt([])).toBe('WEBVTT\n');
  });

  it('writes each cue as a block after the header', () => {
    const cues = [
      { start: 0.05, end: 1.5, text: 'مقدمة' },
      { start: 3.25, end: 62.0004, text: 'x < y --> z' },
    ];
    expect(writeVtt(cues)).toBe(
      'WEBVTT\n\n00:00:00.050 --> 00:00:01.500\nمقدمة\n\n00:00:03.250 --> 00:01:02.000\nx &lt; y --&gt; z\n',
    );
  });

  it('leaves out cues without text', () => {
    const cues = [
      { start: 0, end: 1, text: ' ' },
      { start: 1, end: 2, text: 'kept' },
      { start: 2, end: 3, text: '' },
    ];
    expect(readVtt(writeVtt(cues))).toEqual([{ start: 1, end: 2, text: 'kept' }]);
  });

  // The cue from 1.0001 to 1.0004 has a positive length, but both ends are written 00:00:01.000,
  // so the comparison of the written times refuses it. Order is checked on starts alone: b starts
  // at 1, before a's 2.
  it.each([
    ['that ends before it starts', [{ start: 2, end: 1, text: 'a' }], /not after its start/],
    ['that ends as it starts', [{ start: 2, end: 2, text: 'a' }], /not after its start/],
    ['rounded to no length', [{ start: 1.0001, end: 1.0004, text: 'a' }], /not after its start/],
    [
      'out of order',
      [
        { start: 2, end: 3, text: 'a' },
        { start: 1, end: 3, text: 'b' },
      ],
      /starts before/,
    ],
  ])('refuses a cue %s', (_, cues, message) => {
    expect(() => writeVtt(cues)).toThrow(message);
  });

  it('is read back as written', () => {
    // Halves and quarters are exact in binary, so the times can be compared with toEqual after the
    // trip through milliseconds.
    const cues = [
      { start: 0.5, end: 1.25, text: 'a & b' },
      { start: 3723.5, end: 3723.75, text: 'x <-- y --> z' },
    ];
    expect(readVtt(writeVtt(cues))).toEqual(cues);
  });
});

describe('readVtt', () => {
  // The last row loses its final newline before the split, which leaves a timing line with no text
  // lines after it.
  it.each([
    ['no header', '00:00:00.000 --> 00:00:01.000\na\n'],
    ['a timing without hours', 'WEBVTT\n\n00:00.000 --> 00:01.000\na\n'],
    ['a timing without its arrow', 'WEBVTT\n\n00:00:00.000 00:00:01.000\na\n'],
    ['markup in the text', 'WEBVTT\n\n00:00:00.000 --> 00:00:01.000\n<b>a</b>\n'],
    ['a bare ampersand', 'WEBVTT\n\n00:00:00.000 --> 00:00:01.000\na & b\n'],
    ['a cue without text', 'WEBVTT\n\n00:00:00.000 --> 00:00:01.000\n'],
  ])('refuses %s', (_, file) => {
    expect(() => readVtt(file)).toThrow();
  });
});

describe('timedTextFile', () => {
  it('lies next to its track', () => {
    expect(timedTextFile('downloaded_assets/a/file_1.mp3')).toBe('downloaded_assets/a/file_1.vtt');
  });

  it('refuses what is not a track', () => {
    expect(() => timedTextFile('downloaded_assets/a/file_1.webp')).toThrow(/not an MP3/);
  });
});

describe('the timed text of a composed track', () => {
  // Constant blocks stand for the spoken parts: each one is a run of non-zero samples.
  const spoken = (seconds, value) => new Int16Array(Math.round(seconds * SAMPLE_RATE)).fill(value);
  const title = spoken(0.8, 1000);
  const sentence = spoken(2.3, -700);
  // The speech lasts 6.2 s, so joinSpeech stretches each gap to (16 - 6.2 - 0.6 - 1.2) / 3, about
  // 2.67 s. The "<1>" also takes the text through escaping and back.
  const speech = [
    { text: 'العنوان', samples: title },
    { text: 'الجملة <1>', samples: sentence },
    { text: 'الجملة <1>', samples: sentence },
    { text: 'العنوان', samples: title },
  ];

  /** Where the composed samples are not silent, as [start, end) runs. */
  function soundingRuns(samples) {
    // A non-zero sample extends the last run if it directly follows it, otherwise it opens a new
    // one. Normalising only scales, so silence stays exactly zero and still separates the parts.
    const runs = [];
    for (let i = 0; i < samples.length; i++) {
      if (samples[i] === 0) continue;
      if (runs.at(-1)?.end === i) runs.at(-1).end = i + 1;
      else runs.push({ start: i, end: i + 1 });
    }
    return runs;
  }

  it('has one cue per spoken part, from where that part is heard in the MP3, to the millisecond', () => {
    const { samples, parts } = joinSpeech('test', speech);
    const cues = readVtt(writeVtt(heardCues(parts)));
    const runs = soundingRuns(samples);
    expect(cues.map((c) => c.text)).toEqual(speech.map((p) => p.text));
    expect(runs).toHaveLength(cues.length);
    for (const [i, run] of runs.entries()) {
      // The expected times come from the sounding samples, not from parts, so wrong offsets in
      // joinSpeech would show. The first run starts after 0.6 s, at sample 13230: (13230 + 1105) /
      // 22050 is about 0.6501 s, written as 0.650.
      const heardStart = (run.start + PLAYBACK_DELAY) / SAMPLE_RATE;
      const heardEnd = (run.end + PLAYBACK_DELAY) / SAMPLE_RATE;
      // Rounding to a millisecond moves a time by at most half of one; 1e-9 allows for
      // floating-point error.
      expect(Math.abs(cues[i].start - heardStart)).toBeLessThanOrEqual(0.0005 + 1e-9);
      expect(Math.abs(cues[i].end - heardEnd)).toBeLessThanOrEqual(0.0005 + 1e-9);
    }
  });
});
