import { useMemo, useState } from 'react';
import { type DashboardWidget, placedHeight, placeTiles } from '../../builder_base';

/** The staggered grid: tiles placed by `placeTiles`, positioned in percent of the width. */
export function DashboardGrid({
  cards,
  columnCount,
}: {
  cards: readonly DashboardWidget[];
  columnCount: number;
}) {
  // Copies taken once, when the grid state comes into being.
  const [displayed] = useState(() => [...cards]);
  const placements = useMemo(
    () =>
      placeTiles(
        displayed.map((c) => c.tile),
        columnCount,
      ),
    [displayed, columnCount],
  );
  const width = 100 / columnCount;
  return (
    <div
      className="dashboard-grid"
      style={{ position: 'relative', width: '100%', paddingTop: `${placedHeight(placements) * width}%` }}
    >
      {displayed.map((card, i) => {
        const p = placements[i];
        return (
          <div
            key={card.key}
            className="dashboard-tile"
            style={{
              position: 'absolute',
              insetInlineStart: `${p.column * width}%`,
              top: 0,
              width: `${p.columns * width}%`,
              // Percent paddings resolve against the width, which makes tiles square per cell.
              marginTop: `${p.top * width}%`,
              paddingTop: `${p.height * width}%`,
            }}
          >
            {card.build()}
          </div>
        );
      })}
    </div>
  );
}
