import type { BaseActivityModel } from '../../activities/base_activity_model';

/** A drawer entry that opens the activity of its model. */
export class DrawerTile {
  readonly kind = 'tile';
  constructor(readonly model: BaseActivityModel) {}
}

/** A divider between drawer entries. */
export class DrawerDivider {
  readonly kind = 'divider';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** Keeps a list's scroll offset across the screens that show the same drawer. */
export class ScrollController {
  offset: number;
  constructor(initialOffset = 0) {
    this.offset = initialOffset;
  }
}

/** The navigation drawer as configured: built once and shared by every screen that shows it. */
export class AppDrawer {
  readonly scrollController = new ScrollController(0);
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
