import type { ReactElement } from 'react';

/** A tile's size in grid cells: columns across, column widths down. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

/** A card of a dashboard grid: its tile size and its view. */
export interface DashboardWidget {
  readonly tile: StaggeredTile;
  readonly key: string;
  build(): ReactElement;
}
