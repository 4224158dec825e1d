import { useEffect, useRef, useState } from 'react';
import type { AppRoute } from '../../navigator';
import { useNavigator } from '../../navigator';
import { CloseSearchBarEvent, SearchBarBloc, SearchBarClosedState } from '../../services/search';
import { useCubitState, useLookup } from '../../state';
import { argbToCss, useOptionalAppTheme } from '../../theme';
import { deferred } from '../deferred';
import { SearchBarSizeTransition } from './search_bar_size_transition';

// The text field loads the first time the bar opens.
const SearchTextField = deferred(() => import('./search_text_field').then((m) => m.SearchTextField));

/**
 * While the bar is open, the system back action closes it instead of leaving the screen:
 * an open bar holds an entry of the navigator that back pops first.
 */
function useCloseOnBack(bloc: SearchBarBloc, open: boolean) {
  const navigator = useNavigator();
  const guard = useRef<AppRoute | null>(null);
  useEffect(() => {
    if (!open) return;
    void navigator
      .showPopup<void>('search-bar', () => null)
      .then(() => {
        guard.current = null;
        if (bloc.isOpen && !bloc.isClosed) bloc.add(new CloseSearchBarEvent());
      });
    guard.current = navigator.top;
    return () => {
      const route = guard.current;
      guard.current = null;
      if (route) navigator.popRoute(route);
    };
  }, [open, bloc, navigator]);
}

/** The search bar that slides over the app bar; hidden while closed. */
export function SearchBarWidget({
  onQuery,
  barHeight,
}: {
  onQuery: (query: string) => void;
  barHeight: number;
}) {
  const bloc = useLookup(SearchBarBloc);
  const state = useCubitState(bloc);
  const theme = useOptionalAppTheme();
  const visible = !(state instanceof SearchBarClosedState);
  useCloseOnBack(bloc, visible);
  // The field is made on first opening and kept, so closing still animates it away.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  const borderColor = theme?.colorScheme.primary ?? 0xff000000;
  return (
    // Against the right edge in either direction, as the bar slides in from there.
    <div style={{ position: 'relative', height: barHeight, pointerEvents: visible ? 'auto' : 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: '100%',
          height: barHeight,
          display: 'flex',
          justifyContent: 'flex-end',
          direction: 'ltr',
        }}
      >
        <SearchBarSizeTransition visible={visible}>
          <div
            style={{
              width: '100vw',
              height: barHeight,
              boxSizing: 'border-box',
              background: '#ffffff',
              direction: theme?.direction ?? 'ltr',
              borderBottom: `0.3px solid ${argbToCss(borderColor)}`,
            }}
          >
            {opened && (
              <SearchTextField bloc={bloc} state={state} onQuery={onQuery} borderColor={borderColor} />
            )}
          </div>
        </SearchBarSizeTransition>
      </div>
    </div>
  );
}
