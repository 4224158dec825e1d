import type { BehaviorSubject } from 'rxjs';
import type { AudioEngine } from '../../platform/audio_engine';
import { copyMediaItem, type MediaItem } from '../../platform/media_session';

/** The queue position of the engine's current entry (the engine never shuffles: the same). */
export function currentQueueIndex(engine: AudioEngine<MediaItem>): number | null {
  return engine.currentIndex;
}

/**
 * Puts a changed copy of the current entry into the published queue and publishes it
 * as the current item. Built for one custom action.
 */
export class CustomActionHelper {
  constructor(
    private readonly engine: AudioEngine<MediaItem>,
    private readonly queue: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  /** extras {"duration": whole milliseconds, as a number or text}; anything else does nothing. */
  updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    const duration = parseWholeNumber(extras?.duration);
    if (duration === null) return;
    this.replaceCurrent({ duration });
  }

  replaceCurrent(changes: Partial<Omit<MediaItem, 'id'>>): void {
    const index = currentQueueIndex(this.engine);
    const queue = this.queue.value;
    if (index === null || queue.length === 0 || index < 0 || index >= queue.length) return;
    const current = queue[index];
    // The same values again change nothing: the queue and the item are not published anew,
    // which would have every follower of them look again at each track change.
    const keys = Object.keys(changes) as (keyof typeof changes)[];
    if (keys.every((key) => current[key] === changes[key])) return;
    const copy = copyMediaItem(current, changes);
    const changed = [...queue];
    changed[index] = copy;
    this.queue.next(changed);
    this.mediaItem.next(copy);
  }
}

function parseWholeNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!/^\+?\d+$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}
