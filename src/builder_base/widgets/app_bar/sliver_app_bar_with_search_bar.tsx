import { type ReactNode, useMemo, useRef } from 'react';
import { statusBarHeight } from '../../helpers/status_bar_height';
import type { AppBarAction } from '../../models/app_bar_action';
import { FocusNode } from '../../services/search';
import type { TextTheme } from '../../theme';
import { layoutAppBarActions } from './app_bar_actions_layout';
import { CustomSliverDelegate } from './custom_sliver_delegate';
import { TOOLBAR_HEIGHT } from './toolbar_content';

export interface SliverAppBarWithSearchBarProps {
  readonly actions: readonly AppBarAction[];
  readonly implyLeading: boolean;
  readonly elevation?: number;
  readonly flexibleSpace: ReactNode;
  readonly expandedHeight: number;
  readonly forceElevated: boolean;
  readonly textTheme: TextTheme;
  readonly title: ReactNode;
  readonly onQuery: (query: string) => void;
  /** How far the header has been scrolled. */
  readonly shrinkOffset: number;
  readonly overlapsContent?: boolean;
}

/**
 * The app bar of a screen with a collapsing header: neither pinned nor floating, it scrolls
 * away with the content, in a box of its largest extent.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const owner = useRef({}).current;
  const focusNode = useMemo(() => new FocusNode(), []);
  const top = statusBarHeight();
  const laidOut = useMemo(() => layoutAppBarActions(props.actions), [props.actions]);
  const delegate = new CustomSliverDelegate({
    implyLeading: props.implyLeading,
    title: props.title,
    actions: laidOut,
    flexibleSpace: props.flexibleSpace,
    elevation: props.elevation,
    forceElevated: props.forceElevated,
    expandedHeight: props.expandedHeight,
    collapsedHeight: TOOLBAR_HEIGHT + top,
    topPadding: top,
    textTheme: props.textTheme,
    owner,
    onQuery: props.onQuery,
    focusNode,
  });
  return (
    <div
      data-header-extent={delegate.maxExtent}
      style={{
        // Above the content it scrolls with, so its shadow falls on that content.
        position: 'relative',
        zIndex: 2,
        height: delegate.maxExtent,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {delegate.build(Math.max(0, props.shrinkOffset), props.overlapsContent ?? false)}
    </div>
  );
}
