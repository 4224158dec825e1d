import type { TextTrackLike, TrackElementLike } from './entry_text';

/** A line of a fake text file, in seconds as the browser gives them. */
export interface FakeCue {
  readonly startTime: number;
  readonly endTime: number;
  readonly text: string;
}

/** What reading a text file gives: its lines, a failure, or nothing yet (`answer` ends it). */
export type FakeTextResult = readonly FakeCue[] | 'error' | 'hang';

class FakeCueList {
  [index: number]: FakeCue;
  length = 0;

  constructor(cues: readonly FakeCue[] = []) {
    this.set(cues);
  }

  set(cues: readonly FakeCue[]): void {
    for (let i = 0; i < this.length; i++) delete this[i];
    cues.forEach((cue, i) => {
      this[i] = cue;
    });
    this.length = cues.length;
  }

  toArray(): FakeCue[] {
    return Array.from({ length: this.length }, (_, i) => this[i]);
  }
}

class FakeTextTrack extends EventTarget implements TextTrackLike {
  cues: FakeCueList | null = null;
  readonly activeCues = new FakeCueList();
  private shownMode: TextTrackLike['mode'] = 'disabled';

  constructor(private readonly onModeOn: () => void) {
    super();
  }

  get mode(): TextTrackLike['mode'] {
    return this.shownMode;
  }
  set mode(mode: TextTrackLike['mode']) {
    const wasOff = this.shownMode === 'disabled';
    this.shownMode = mode;
    if (wasOff && mode !== 'disabled') this.onModeOn();
  }
}

/**
 * A `<track>` inside the fake element: it reads its file when its mode turns on (answering
 * asynchronously, as the browser does) and fires `cuechange` when the lines active at the
 * element's time change, each time the element's time marches on.
 */
export class FakeTrackElement extends EventTarget implements TrackElementLike {
  readonly track: FakeTextTrack;
  removed = false;

  constructor(
    readonly src: string,
    private readonly respond: (url: string) => FakeTextResult,
    private readonly seconds: () => number,
    private readonly onRemove: (element: FakeTrackElement) => void,
  ) {
    super();
    this.track = new FakeTextTrack(() => queueMicrotask(() => this.answer(this.respond(this.src))));
  }

  /** Answers a read that hung. */
  answer(result: FakeTextResult): void {
    if (this.removed || result === 'hang') return;
    if (result === 'error') {
      this.dispatchEvent(new Event('error'));
      return;
    }
    this.track.cues = new FakeCueList(result);
    this.dispatchEvent(new Event('load'));
    this.marchOn();
  }

  marchOn(): void {
    const cues = this.track.cues;
    if (this.removed || !cues || this.track.mode === 'disabled') return;
    const at = this.seconds();
    const active = cues.toArray().filter((cue) => cue.startTime <= at && at < cue.endTime);
    const before = this.track.activeCues.toArray();
    if (active.length === before.length && active.every((cue, i) => cue === before[i])) return;
    this.track.activeCues.set(active);
    queueMicrotask(() => this.track.dispatchEvent(new Event('cuechange')));
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.onRemove(this);
  }
}
