const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The standard written form of a duration: sign, hours without leading zeros, two-digit
 * minutes and seconds, six digits of microseconds ("-0:00:01.000000", "1:02:03.000000").
 */
export function standardDurationText(ms: number): string {
  let micros = Math.round(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  micros = Math.abs(micros);
  const hours = Math.floor(micros / (MS_PER_HOUR * 1000));
  micros -= hours * MS_PER_HOUR * 1000;
  const minutes = Math.floor(micros / (MS_PER_MINUTE * 1000));
  micros -= minutes * MS_PER_MINUTE * 1000;
  const seconds = Math.floor(micros / (MS_PER_SECOND * 1000));
  micros -= seconds * MS_PER_SECOND * 1000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

// Hours only when they are not zero; a sign never matches, so negative times read unsigned.
const SHOWN_PART = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A time label of the seek bar: "01:05", "1:02:03", "10:00:00". */
export function formatDuration(ms: number): string {
  const text = standardDurationText(ms);
  const match = SHOWN_PART.exec(text);
  return match ? match[1] : text.slice(0, text.indexOf('.'));
}

/** The sleep timer's countdown: "1 hours : 5 min : 3 sec", "12 min : 0 sec". */
export function countdownLabel(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${secs} sec`;
}
