import { BehaviorSubject, type Observable } from 'rxjs';
import type { AudioElementLike } from './audio_element';

/** One timed line of an entry's text; times are milliseconds into the entry. */
export interface TextCue {
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
}

/**
 * The current entry's timed text. "none": the entry has no text, or its file could not be
 * read; "loading": the file is being read; "ready": `cues` are its lines in order.
 */
export interface TimedText {
  readonly status: 'none' | 'loading' | 'ready';
  readonly cues: readonly TextCue[];
}

export const NO_TEXT: TimedText = Object.freeze({ status: 'none', cues: Object.freeze([]) });

interface CueListLike {
  readonly length: number;
  readonly [index: number]: { readonly startTime: number; readonly endTime: number; readonly text?: string };
}

/** The parts of a text track the engine uses. */
export interface TextTrackLike {
  mode: 'disabled' | 'hidden' | 'showing';
  readonly cues: CueListLike | null;
  readonly activeCues: CueListLike | null;
  addEventListener(type: 'cuechange', listener: () => void): void;
  removeEventListener(type: 'cuechange', listener: () => void): void;
}

/** The parts of a `<track>` element the engine uses. */
export interface TrackElementLike {
  readonly track: TextTrackLike;
  addEventListener(type: 'load' | 'error', listener: () => void): void;
  removeEventListener(type: 'load' | 'error', listener: () => void): void;
  remove(): void;
}

/** Puts a text track of `url` on `element`, not yet read. */
export type AttachText = (element: AudioElementLike, url: string) => TrackElementLike;

/** A metadata `<track>` inside the element: the browser reads it and runs its cues against the element's time. */
export const attachTrackElement: AttachText = (element, url) => {
  const track = document.createElement('track');
  track.kind = 'metadata';
  track.src = url;
  // The engine's element is a real media element here.
  (element as unknown as HTMLMediaElement).append(track);
  return track;
};

/** A text file read into the page: an address the track loads at once, and how to let it go. */
export interface LocalText {
  readonly url: string;
  readonly release?: () => void;
}

/** Reads the text at `url` into the page; null when it cannot be had (no file, no answer). */
export type ReadText = (url: string, signal: AbortSignal) => Promise<LocalText | null>;

/** How long a text file may take to answer before the entry goes on without it. */
const TEXT_WAIT_MS = 10_000;

/**
 * The file read first, then given to the track as an object URL: while a track's file loads,
 * the browser holds its media element back from playing, so a slow answer would stall the sound.
 */
export const readTextLocally: ReadText = async (url, signal) => {
  try {
    const answer = await fetch(url, { signal: AbortSignal.any([signal, AbortSignal.timeout(TEXT_WAIT_MS)]) });
    if (!answer.ok) return null;
    const local = URL.createObjectURL(new Blob([await answer.text()], { type: 'text/vtt' }));
    return { url: local, release: () => URL.revokeObjectURL(local) };
  } catch {
    return null;
  }
};

interface Attached {
  readonly url: string;
  /** Null while its file is being read. */
  element: TrackElementLike | null;
  detach: () => void;
}

const LOADING: TimedText = Object.freeze({ status: 'loading', cues: Object.freeze([]) });

/**
 * The text of the entry the element holds, as one text track on the element: the browser's
 * own cue engine says when a line starts (`cuechange`), so nothing here polls or times. The
 * current line is the last one begun at the element's time, kept through the silence after it.
 */
export class EntryText {
  private attached: Attached | null = null;
  private readonly textSubject = new BehaviorSubject<TimedText>(NO_TEXT);
  private readonly cueSubject = new BehaviorSubject<number | null>(null);
  readonly text$: Observable<TimedText> = this.textSubject.asObservable();
  readonly cueIndex$: Observable<number | null> = this.cueSubject.asObservable();

  constructor(
    private readonly element: AudioElementLike,
    private readonly attach: AttachText,
    private readonly read: ReadText = readTextLocally,
  ) {}

  get text(): TimedText {
    return this.textSubject.value;
  }

  get cueIndex(): number | null {
    return this.cueSubject.value;
  }

  /** The text at `url` (null: none) for the entry the element now holds; the same url is kept as it is. */
  show(url: string | null): void {
    if (this.attached?.url === url && url !== null) return;
    this.detach();
    if (url === null) {
      this.publish(NO_TEXT, null);
      return;
    }
    const controller = new AbortController();
    const attached: Attached = { url, element: null, detach: () => controller.abort() };
    this.attached = attached;
    this.publish(LOADING, null);
    void this.read(url, controller.signal).then((local) => {
      if (this.attached !== attached) {
        local?.release?.();
        return;
      }
      if (local) this.put(attached, local);
      else this.publish(NO_TEXT, null);
    });
  }

  private put(attached: Attached, local: LocalText): void {
    const element = this.attach(this.element, local.url);
    const { track } = element;
    const onLoad = () => {
      const cues = cuesOf(track.cues);
      this.publish(cues.length > 0 ? { status: 'ready', cues } : NO_TEXT, null);
      this.follow();
    };
    const onError = () => this.publish(NO_TEXT, null);
    const onCueChange = () => this.follow();
    element.addEventListener('load', onLoad);
    element.addEventListener('error', onError);
    track.addEventListener('cuechange', onCueChange);
    attached.element = element;
    attached.detach = () => {
      element.removeEventListener('load', onLoad);
      element.removeEventListener('error', onError);
      track.removeEventListener('cuechange', onCueChange);
      element.remove();
      local.release?.();
    };
    // Hidden: read and run, never drawn by the browser.
    track.mode = 'hidden';
  }

  /** The element's time moved without a line starting or ending (a seek within a silence, say). */
  follow(): void {
    const text = this.text;
    if (text.status !== 'ready') return;
    const active = this.attached?.element?.track.activeCues;
    const first = active && active.length > 0 ? active[0] : null;
    const at = first ? Math.round(first.startTime * 1000) : this.element.currentTime * 1000;
    const index = lastBegunBy(text.cues, at);
    if (index !== this.cueIndex) this.cueSubject.next(index);
  }

  dispose(): void {
    this.detach();
    this.textSubject.complete();
    this.cueSubject.complete();
  }

  private detach(): void {
    this.attached?.detach();
    this.attached = null;
  }

  private publish(text: TimedText, cueIndex: number | null): void {
    if (text !== this.text) this.textSubject.next(text);
    if (cueIndex !== this.cueIndex) this.cueSubject.next(cueIndex);
  }
}

function cuesOf(list: CueListLike | null): TextCue[] {
  const cues: TextCue[] = [];
  for (let i = 0; i < (list?.length ?? 0); i++) {
    const cue = (list as CueListLike)[i];
    cues.push({
      startMs: Math.round(cue.startTime * 1000),
      endMs: Math.round(cue.endTime * 1000),
      text: (cue.text ?? '').trim(),
    });
  }
  return cues;
}

/** The last line begun at `positionMs`, or null before the first. */
function lastBegunBy(cues: readonly TextCue[], positionMs: number): number | null {
  let found: number | null = null;
  for (let i = 0; i < cues.length && cues[i].startMs <= positionMs; i++) found = i;
  return found;
}
