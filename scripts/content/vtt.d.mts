/**
 * Types for the WebVTT helpers: cue times are in seconds, and readVtt takes the file's contents,
 * not its path.
 */
export interface Cue {
  start: number;
  end: number;
  text: string;
}

export function vttTimestamp(seconds: number): string;
export function cueText(text: string): string;
export function writeVtt(cues: readonly Cue[]): string;
export function timedTextFile(trackFile: string): string;
export function readVtt(file: string): Cue[];
