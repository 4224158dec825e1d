import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  AnimatedCrossFade,
  AppBarTitleView,
  type AppTheme,
  appBarElevation,
  DecoratedFlexibleSpaceBar,
  deferred,
  SearchBarBloc,
  SearchBarOpenState,
  SearchQueryCubit,
  SharePlayStoreButton,
  SliverAppBarWithSearchBar,
  showsResultArea,
  statusBarHeight,
  useAppBarTextTheme,
  useCubitState,
  useLookup,
  useScreenContext,
  useShownOnce,
} from '../../builder_base';
import type { DashboardModel } from '../dashboard_model';
import { FirstChildWidget } from './first_child_widget';
import { useTween } from './use_tween';

/** The header's top padding: keeps the header a sliver of its own at the very top. */
const HEADER_TOP_PADDING = 0.01;
const EXPAND_MS = 400;
const EXPANDED_HEIGHT = { closed: 56, open: 56 };

const ignoreQuery = () => {};

// The result area loads the first time a search shows results.
const DashboardSearchResults = deferred(() =>
  import('./dashboard_search_results').then((m) => m.DashboardSearchResults),
);

/** The scroll offset, read once per frame. */
function useScrollOffset(ref: React.RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setOffset(el.scrollTop);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [ref]);
  return offset;
}

/**
 * The dashboard's collapsing-header scroll view: the app bar header scrolls away with the
 * grid, its toolbar fading out over its 56 pixels; the query state chooses grid or results.
 * `endSpace` pixels follow the grid, so what floats over its end covers no card. Memoized: a
 * change of what plays redraws the bar over it, not every card.
 */
export const NestedScrollViewContainer = memo(function NestedScrollViewContainer({
  model,
  theme,
  endSpace = 0,
}: {
  model: DashboardModel;
  theme: AppTheme;
  endSpace?: number;
}) {
  const context = useScreenContext();
  const cards = model.gridWidgets(context);
  const searchBar = useCubitState(useLookup(SearchBarBloc));
  const query = useCubitState(useLookup(SearchQueryCubit));
  const resultsShown = useShownOnce(showsResultArea(query));
  const expandedHeight = useTween(
    searchBar instanceof SearchBarOpenState,
    EXPANDED_HEIGHT.closed,
    EXPANDED_HEIGHT.open,
    EXPAND_MS,
  );
  // The share action always comes last, after the model's own.
  const actions = useMemo(() => [...model.appBarActions, new SharePlayStoreButton()], [model]);
  const textTheme = useAppBarTextTheme(theme);
  const flexibleSpace = useMemo(() => <DecoratedFlexibleSpaceBar toolbarHeight={56} />, []);
  const scroller = useRef<HTMLDivElement>(null);
  const offset = useScrollOffset(scroller);
  const shrinkOffset = Math.max(0, offset - HEADER_TOP_PADDING);
  const top = statusBarHeight();
  // The header is gone once scrolled past its largest extent: then the content is under it.
  const innerBoxIsScrolled = shrinkOffset > Math.max(56 + top, top + expandedHeight);
  return (
    <div
      ref={scroller}
      data-testid="dashboard-scroll-view"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <div style={{ height: HEADER_TOP_PADDING }} />
      <SliverAppBarWithSearchBar
        actions={actions}
        implyLeading={model.navigationButton !== 'none'}
        elevation={appBarElevation(theme)}
        flexibleSpace={flexibleSpace}
        expandedHeight={expandedHeight}
        forceElevated={innerBoxIsScrolled}
        textTheme={textTheme}
        title={<AppBarTitleView model={model} theme={theme} />}
        onQuery={ignoreQuery}
        shrinkOffset={shrinkOffset}
      />
      <div style={{ position: 'relative' }}>
        <AnimatedCrossFade
          sizeFromFirst
          first={<FirstChildWidget cards={cards} columnCount={model.columnCount} />}
          second={resultsShown ? <DashboardSearchResults /> : null}
          showSecond={showsResultArea(query)}
        />
      </div>
      {endSpace > 0 && <div data-testid="dashboard-end-space" style={{ height: endSpace }} />}
    </div>
  );
});
