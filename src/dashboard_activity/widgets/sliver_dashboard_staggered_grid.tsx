import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

/**
 * Builds its tile once it comes near the visible area, and keeps it from then on. A tile near
 * the screen at the start is built at once, before the first paint (the page's prerendered
 * first screen has it too), told by its place rather than measured: a measure in the commit
 * would lay the page out inside it.
 */
function LazyTile({ nearAtStart, children }: { nearAtStart: boolean; children: () => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(() => nearAtStart || typeof IntersectionObserver === 'undefined');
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
  // The grid spans the screen's width: a cell is that wide and as tall.
  const nearAtStart = (top: number) =>
    top * (window.innerWidth / columnCount) < window.innerHeight + CACHE_EXTENT_PX;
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
              <LazyTile nearAtStart={nearAtStart(p.top)}>{() => card.build()}</LazyTile>
            </div>
          );
        })}
      </div>
    </AdCardErrorNotificationContext.Provider>
  );
}
