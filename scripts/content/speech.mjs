// Spoken tracks: espeak-ng speaks each part, the parts are joined with silences, lame encodes.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SAMPLE_RATE = 22050;
const VOICE = 'ar';
const WORDS_PER_MINUTE = 125;
const PITCH = 42;
const MIN_SECONDS = 16; // a little above the 15 s floor so encoder rounding cannot drop under it
const MAX_SECONDS = 40;

function run(command, args, what) {
  const result = spawnSync(command, args, { encoding: 'buffer' });
  if (result.error) throw new Error(`${what}: could not run ${command}: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`${what}: ${command} exited with ${result.status}: ${result.stderr.toString().trim()}`);
  }
  return result.stdout;
}

export function checkSpeechTools() {
  const problems = [];
  const espeak = spawnSync('espeak-ng', ['--voices=ar'], { encoding: 'utf8' });
  if (espeak.error) problems.push('espeak-ng is missing (Debian: apt-get install espeak-ng)');
  else if (!/^\s*\d+\s+ar\s/m.test(espeak.stdout))
    problems.push('espeak-ng has no Arabic voice "ar" (Debian: apt-get install espeak-ng-data)');
  const lame = spawnSync('lame', ['--version'], { encoding: 'utf8' });
  if (lame.error) problems.push('lame is missing (Debian: apt-get install lame)');
  return problems;
}

// 16-bit mono PCM samples of a RIFF/WAVE file as espeak-ng writes it.
export function readWavSamples(buf) {
  if (buf.toString('latin1', 0, 4) !== 'RIFF' || buf.toString('latin1', 8, 12) !== 'WAVE') {
    throw new Error('not a WAVE file');
  }
  let at = 12;
  let format = null;
  while (at + 8 <= buf.length) {
    const id = buf.toString('latin1', at, at + 4);
    let size = buf.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      format = {
        channels: buf.readUInt16LE(body + 2),
        rate: buf.readUInt32LE(body + 4),
        bits: buf.readUInt16LE(body + 14),
      };
    } else if (id === 'data') {
      if (!format) throw new Error('WAVE data before its format');
      if (format.channels !== 1 || format.bits !== 16 || format.rate !== SAMPLE_RATE) {
        throw new Error(`unexpected WAVE format ${JSON.stringify(format)}`);
      }
      // Streamed WAVEs may carry a placeholder size.
      size = Math.min(size, buf.length - body) & ~1;
      const samples = new Int16Array(size / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = buf.readInt16LE(body + i * 2);
      return samples;
    }
    at = body + size + (size & 1);
  }
  throw new Error('WAVE file without data');
}

function wavFile(samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) data.writeInt16LE(samples[i], i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// espeak-ng pads its output with silence; trimming keeps the pauses we add exact.
function trimSilence(samples, threshold = 200) {
  let start = 0;
  let end = samples.length;
  while (start < end && Math.abs(samples[start]) < threshold) start++;
  while (end > start && Math.abs(samples[end - 1]) < threshold) end--;
  return samples.subarray(start, end);
}

function speak(text, workDir) {
  const out = join(workDir, 'part.wav');
  run(
    'espeak-ng',
    ['-v', VOICE, '-s', String(WORDS_PER_MINUTE), '-p', String(PITCH), '-w', out, text],
    'espeak-ng',
  );
  return trimSilence(readWavSamples(readFileSync(out)));
}

const silence = (seconds) => new Int16Array(Math.round(seconds * SAMPLE_RATE));

// Title, sentence, sentence again, title; the pauses grow when the speech alone is too short.
export function composeTrack({ title, sentence }, workDir) {
  const spokenTitle = speak(title, workDir);
  const spokenSentence = speak(sentence, workDir);
  return joinSpeech(title, [
    { text: title, samples: spokenTitle },
    { text: sentence, samples: spokenSentence },
    { text: sentence, samples: spokenSentence },
    { text: title, samples: spokenTitle },
  ]);
}

/**
 * The spoken parts joined with silences, normalised; `parts` says where each one lies, in
 * samples of the result, so the track's timed text needs no guessing.
 * @param {string} title for messages
 * @param {readonly { text: string, samples: Int16Array }[]} speech
 * @returns {{ samples: Int16Array, parts: { text: string, start: number, end: number }[] }}
 */
export function joinSpeech(title, speech) {
  const speechSeconds = speech.reduce((sum, part) => sum + part.samples.length, 0) / SAMPLE_RATE;
  const lead = 0.6;
  const tail = 1.2;
  const gap = Math.max(1.6, (MIN_SECONDS - speechSeconds - lead - tail) / (speech.length - 1));
  const pieces = [silence(lead)];
  const spoken = [];
  speech.forEach((part, i) => {
    if (i > 0) pieces.push(silence(gap));
    spoken.push(pieces.length);
    pieces.push(part.samples);
  });
  pieces.push(silence(tail));
  const total = pieces.reduce((sum, piece) => sum + piece.length, 0);
  if (total / SAMPLE_RATE > MAX_SECONDS) {
    throw new Error(`"${title}" would last ${(total / SAMPLE_RATE).toFixed(1)} s, over ${MAX_SECONDS} s`);
  }
  const samples = new Int16Array(total);
  const starts = [];
  let at = 0;
  for (const piece of pieces) {
    starts.push(at);
    samples.set(piece, at);
    at += piece.length;
  }
  const parts = speech.map((part, i) => {
    const start = starts[spoken[i]];
    return { text: part.text, start, end: start + part.samples.length };
  });
  return { samples: normalise(samples), parts };
}

// Same peak level on every track, so switching lessons does not jump in loudness.
function normalise(samples, peak = 0.89 * 32767) {
  let max = 1;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  const gain = peak / max;
  return samples.map((s) => Math.max(-32768, Math.min(32767, Math.round(s * gain))));
}

// How many samples later than in the PCM a sound is heard when the browser plays the MP3:
// lame's encoder delay (576) and the decoder's (529). A 32 kbit/s frame has no room for the
// header that would tell the player to drop them, so lame writes none and the browser plays them.
export const PLAYBACK_DELAY = 576 + 529;

/**
 * The timed text of a composed track: each spoken part from where it is heard in the MP3.
 * @param {readonly { text: string, start: number, end: number }[]} parts in samples of the PCM
 */
export function heardCues(parts) {
  const heard = (sample) => (sample + PLAYBACK_DELAY) / SAMPLE_RATE;
  return parts.map(({ text, start, end }) => ({ text, start: heard(start), end: heard(end) }));
}

// Mono 32 kbit/s CBR at 22.05 kHz; no tag options, so lame writes no tag of its own.
export function encodeMp3(samples, workDir) {
  const wav = join(workDir, 'track.wav');
  const mp3 = join(workDir, 'track.mp3');
  writeFileSync(wav, wavFile(samples));
  run(
    'lame',
    ['--silent', '-m', 'm', '-b', '32', '--cbr', '--resample', '22.05', '-q', '2', wav, mp3],
    'lame',
  );
  return readFileSync(mp3);
}
