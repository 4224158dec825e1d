import type { ReactNode } from 'react';
import type { ScreenContext } from '../activities/screen_context';

/**
 * One app-bar action: the icon button shown in the bar, and the entry that stands for
 * it in the overflow menu (a 48-pixel row whose choice runs `onSelected`).
 */
export interface AppBarAction {
  readonly key: string;
  iconButton(): ReactNode;
  menuItem(): { content: ReactNode; onSelected: (context: ScreenContext) => void | Promise<void> };
}
