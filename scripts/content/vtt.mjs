// WebVTT cue files: the timed text of a track, read by the browser's text tracks.

/** @param {number} seconds @returns {string} HH:MM:SS.mmm */
export function vttTimestamp(seconds) {
  if (!Number.isFinite(seconds) || seconds < 0) throw new Error(`invalid cue time ${seconds}`);
  const ms = Math.round(seconds * 1000);
  const pad = (n, width = 2) => String(n).padStart(width, '0');
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const secs = Math.floor(ms / 1000) % 60;
  return `${pad(hours)}:${pad(minutes)}:${pad(secs)}.${pad(ms % 1000, 3)}`;
}

/**
 * A cue's text as its payload: markup characters escaped (so no "-->" survives either) and
 * no blank line, which would end the cue early.
 */
export function cueText(text) {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .split(/\r\n|[\r\n]/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * @param {readonly { start: number, end: number, text: string }[]} cues in seconds, in order
 * @returns {string} the file; cues without text are left out, as they would show nothing
 */
export function writeVtt(cues) {
  const blocks = ['WEBVTT'];
  let previousStart = 0;
  for (const cue of cues) {
    const text = cueText(cue.text);
    if (text === '') continue;
    const start = vttTimestamp(cue.start);
    const end = vttTimestamp(cue.end);
    // Compared as written: a cue rounded to no length would be dropped by the browser.
    if (end <= start) throw new Error(`cue "${text}" ends at ${end}, not after its start ${start}`);
    if (cue.start < previousStart) throw new Error(`cue "${text}" starts before the cue ahead of it`);
    previousStart = cue.start;
    blocks.push(`${start} --> ${end}\n${text}`);
  }
  return `${blocks.join('\n\n')}\n`;
}

/** The timed text of a track lies next to it, under the same name. */
export function timedTextFile(trackFile) {
  if (!/\.mp3$/i.test(trackFile)) throw new Error(`${trackFile} is not an MP3 track`);
  return trackFile.replace(/\.mp3$/i, '.vtt');
}

const TIMESTAMP = String.raw`(\d{2,}):([0-5]\d):([0-5]\d)\.(\d{3})`;
const TIMING = new RegExp(`^${TIMESTAMP} --> ${TIMESTAMP}$`);
const seconds = (h, m, s, ms) => Number(h) * 3600 + Number(m) * 60 + Number(s) + Number(ms) / 1000;

/**
 * The cues of a file as writeVtt writes them (no settings, notes or styles), with their text
 * unescaped; anything else in the file is refused, so the checks of the packaged files see it.
 * @returns {{ start: number, end: number, text: string }[]}
 */
export function readVtt(file) {
  const [header, ...blocks] = file.replace(/\n$/, '').split('\n\n');
  if (header !== 'WEBVTT') throw new Error('not a WebVTT file: its first line is not "WEBVTT"');
  return blocks.map((block) => {
    const [timing, ...lines] = block.split('\n');
    const match = TIMING.exec(timing);
    if (!match) throw new Error(`not a cue timing: ${timing}`);
    const text = lines.join('\n');
    if (text === '' || /<|>|&(?!amp;|lt;|gt;)/.test(text)) throw new Error(`not a cue text: ${text}`);
    return {
      start: seconds(...match.slice(1, 5)),
      end: seconds(...match.slice(5, 9)),
      text: text.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&'),
    };
  });
}
