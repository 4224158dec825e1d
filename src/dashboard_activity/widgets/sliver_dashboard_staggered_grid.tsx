import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type AdCardErrorNotification,
  AdCardErrorNotificationContext,
  type DashboardWidget,
  placedHeight,
  placeTiles,
  type StaggeredTile,
} from '../../builder_base';

/** Tiles within this distance of the visible area are built ahead. */
const CACHE_EXTENT_PX = 250;

/** Builds its tile once it comes near the visible area, and keeps it from then on. */
function LazyTile({ children }: { children: () => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  // A tile already near the screen is built before the first paint, not a frame later, so
  // the first frame shows the cards (the page's prerendered first screen has them too).
  useLayoutEffect(() => {
    const box = ref.current?.getBoundingClientRect();
    if (seen || !box) return;
    const near = box.top < window.innerHeight + CACHE_EXTENT_PX && box.bottom > -CACHE_EXTENT_PX;
    if (near && box.width > 0) setSeen(true);
  }, [seen]);
  useEffect(() => {
    const el = ref.current;
    if (seen || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setSeen(true);
      },
      { rootMargin: `${CACHE_EXTENT_PX}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [seen]);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {seen ? children() : null}
    </div>
  );
}

interface GridState {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly StaggeredTile[];
}

/**
 * The dashboard's staggered grid: tiles placed in `columnCount` columns by the placement rule,
 * column width = grid width / columns, a tile of b cells down b column widths tall. Positions
 * are fractions of the width, so the layout follows the width without measuring, and the start
 * edge follows the text direction.
 */
export function SliverDashboardStaggeredGrid({
  cards,
  columnCount,
}: {
  cards: readonly DashboardWidget[];
  columnCount: number;
}) {
  // Copies taken once when the grid state comes into being; later list changes do not reach it.
  const [state, setState] = useState<GridState>(() => ({
    currentlyDisplayedWidgets: [...cards],
    currentStaggeredTiles: cards.map((c) => c.tile),
  }));
  const placements = useMemo(
    () => placeTiles(state.currentStaggeredTiles, columnCount),
    [state.currentStaggeredTiles, columnCount],
  );
  const onAdCardError = useCallback((notification: AdCardErrorNotification) => {
    // The failed ad card leaves the grid; handled here, it travels no further.
    queueMicrotask(() =>
      setState((s) => {
        const i = s.currentlyDisplayedWidgets.indexOf(notification.card);
        if (i < 0) return s;
        return {
          currentlyDisplayedWidgets: s.currentlyDisplayedWidgets.filter((_, j) => j !== i),
          currentStaggeredTiles: s.currentStaggeredTiles.filter((_, j) => j !== i),
        };
      }),
    );
    return true;
  }, []);
  const cell = 100 / columnCount;
  return (
    <AdCardErrorNotificationContext.Provider value={onAdCardError}>
      <div
        className="dashboard-grid"
        data-tile-count={state.currentlyDisplayedWidgets.length}
        style={{ position: 'relative', width: '100%', paddingTop: `${placedHeight(placements) * cell}%` }}
      >
        {state.currentlyDisplayedWidgets.map((card, i) => {
          const p = placements[i];
          return (
            <div
              key={card.key}
              className="dashboard-tile"
              style={{
                position: 'absolute',
                top: 0,
                insetInlineStart: `${p.column * cell}%`,
                width: `${p.columns * cell}%`,
                // Percent margins and paddings resolve against the width: square cells.
                marginTop: `${p.top * cell}%`,
                paddingTop: `${p.height * cell}%`,
              }}
            >
              <LazyTile>{() => card.build()}</LazyTile>
            </div>
          );
        })}
      </div>
    </AdCardErrorNotificationContext.Provider>
  );
}
