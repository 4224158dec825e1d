import type { StaggeredTile } from './dashboard_widget';

export interface TilePlacement {
  /** First column from the start edge. */
  readonly column: number;
  readonly columns: number;
  /** Top edge, in column widths. */
  readonly top: number;
  /** Height, in column widths. */
  readonly height: number;
}

/**
 * Places tiles in `columnCount` columns: each goes to the run of consecutive columns
 * whose highest filled height is lowest (the first such run on a tie), at that height.
 */
export function placeTiles(tiles: readonly StaggeredTile[], columnCount: number): TilePlacement[] {
  const filled = new Array<number>(columnCount).fill(0);
  return tiles.map((tile) => {
    const span = Math.min(Math.max(1, Math.floor(tile.crossAxisCellCount)), columnCount);
    let best = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= columnCount; start++) {
      const top = Math.max(...filled.slice(start, start + span));
      if (top < bestTop) {
        bestTop = top;
        best = start;
      }
    }
    const height = tile.mainAxisCellCount;
    for (let c = best; c < best + span; c++) filled[c] = bestTop + height;
    return { column: best, columns: span, top: bestTop, height };
  });
}

/** The total height of a placement, in column widths. */
export function placedHeight(placements: readonly TilePlacement[]): number {
  return placements.reduce((h, p) => Math.max(h, p.top + p.height), 0);
}
