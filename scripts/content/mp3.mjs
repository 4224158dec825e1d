// MPEG audio frame walking: strips tags around the frames and measures duration.

const BITRATES = {
  // kbit/s by bitrate index, layer III
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

export function parseFrameHeader(buf, at) {
  if (at + 4 > buf.length || buf[at] !== 0xff || (buf[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (buf[at + 1] >> 3) & 0x03; // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
  const layer = (buf[at + 1] >> 1) & 0x03; // 1 = layer III
  const bitrateIndex = buf[at + 2] >> 4;
  const rateIndex = (buf[at + 2] >> 2) & 0x03;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return null;
  const mpeg1 = version === 3;
  const bitrate = (mpeg1 ? BITRATES.mpeg1 : BITRATES.mpeg2)[bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const samples = mpeg1 ? 1152 : 576;
  const padding = (buf[at + 2] >> 1) & 0x01;
  const size = Math.floor((samples / 8) * (bitrate / sampleRate)) + padding;
  const channels = buf[at + 3] >> 6 === 3 ? 1 : 2;
  return { size, samples, sampleRate, bitrate, channels };
}

function id3v2Length(buf) {
  if (buf.length < 10 || buf.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = (buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9];
  const footer = buf[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

// Keeps only the run of MPEG frames, so no encoder-written tag survives in front of or after ours.
export function audioFrames(buf) {
  const start = id3v2Length(buf);
  let at = start;
  while (at < buf.length) {
    const header = parseFrameHeader(buf, at);
    if (!header || at + header.size > buf.length) break;
    at += header.size;
  }
  if (at === start) throw new Error('no MPEG audio frames found');
  return buf.subarray(start, at);
}

export function describeMp3(buf) {
  const frames = audioFrames(buf);
  let at = 0;
  let count = 0;
  let first = null;
  while (at < frames.length) {
    const header = parseFrameHeader(frames, at);
    first ??= header;
    at += header.size;
    count += 1;
  }
  return {
    frames: count,
    seconds: (count * first.samples) / first.sampleRate,
    sampleRate: first.sampleRate,
    bitrate: first.bitrate,
    channels: first.channels,
  };
}
