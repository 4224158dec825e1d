import { useMemo, useSyncExternalStore } from 'react';
import { useMessages } from '../../localization';
import { useOptionalLookup } from '../../state';
import { cardProgressMessages } from './progress_messages';

/** How much of what a card opens has been heard through. */
export interface CardProgress {
  readonly done: number;
  readonly total: number;
}

/** Where cards read their progress, by the route they open; the app provides one at its root. */
export abstract class CardProgressSource {
  /** The progress behind `route`, or null to show none; the same object until it changes. */
  abstract progressOf(route: string): CardProgress | null;
  /** Calls `listener` after any change. The result removes it. */
  abstract subscribe(listener: () => void): () => void;
}

const BAR_HEIGHT = 4;
// Clear of the card's rounded corners, which would cut a short fill away.
const BAR_INSET = 16;
// Light on a dark track, as over a video: readable over any picture.
const TRACK_COLOR = 'rgba(0, 0, 0, 0.55)';
const FILL_COLOR = '#ffffff';
const noChanges = () => () => {};

/** The route a card opens, for cards that open an activity. */
function routeOf(card: object): string | null {
  const target = (card as { targetModel?: { route?: unknown } }).targetModel;
  return typeof target?.route === 'string' ? target.route : null;
}

/** A thin bar over the bottom of a card's picture, told as "7 of 20 done". */
export function CardProgressBar({ card }: { card: object }) {
  // An app without progress (or a test without a root) shows none.
  const source = useOptionalLookup(CardProgressSource);
  const route = routeOf(card);
  const subscribe = useMemo(
    () => (source ? (listener: () => void) => source.subscribe(listener) : noChanges),
    [source],
  );
  const progress = useSyncExternalStore(subscribe, () => (source && route ? source.progressOf(route) : null));
  const texts = useMessages(cardProgressMessages);
  if (!progress || progress.total <= 0) return null;
  const done = Math.min(progress.done, progress.total);
  return (
    <div
      role="progressbar"
      aria-label={texts.progressName}
      aria-valuemin={0}
      aria-valuemax={progress.total}
      aria-valuenow={done}
      aria-valuetext={texts.doneCount(done, progress.total)}
      data-testid="card-progress"
      style={{
        position: 'absolute',
        insetInline: BAR_INSET,
        bottom: 10,
        height: BAR_HEIGHT,
        borderRadius: BAR_HEIGHT / 2,
        overflow: 'hidden',
        background: TRACK_COLOR,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: `${(done / progress.total) * 100}%`,
          height: '100%',
          background: FILL_COLOR,
        }}
      />
    </div>
  );
}
