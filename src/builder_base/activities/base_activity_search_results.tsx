import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useMessages } from '../localization';
import { SearchQueryCubit, SearchQueryError, type SearchQueryState } from '../services/search';
import { useCubitState, useLookup } from '../state';
import { SearchResultItemWidget } from '../widgets/app_bar/search_result_item_widget';
import { builderBaseMessages } from '../widgets/messages';

/** A tap here closes the on-screen keyboard: the focused field gives up its focus. */
export function UnfocusArea({ children, fill = true }: { children: ReactNode; fill?: boolean }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer-only convenience; the keyboard has its own close
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      style={fill ? { position: 'absolute', inset: 0 } : undefined}
      onClick={() => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      {children}
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

function StatusText({ kind }: { kind: 'searchFailed' | 'noMatches' }) {
  return <Typography variant="subtitle2">{useMessages(builderBaseMessages)[kind]}</Typography>;
}

function SearchingSpinner() {
  return <CircularProgress thickness={4} aria-label={useMessages(builderBaseMessages).searching} />;
}

/**
 * What a result area shows while it has no rows: the error text, a spinner while the first
 * results load, or "No matches found" (a tap there closes the keyboard). Null once there are rows.
 */
export function searchStatusView(state: SearchQueryState): ReactNode | null {
  if (state instanceof SearchQueryError) {
    return (
      <Centred>
        <StatusText kind="searchFailed" />
      </Centred>
    );
  }
  if (state.loading && state.results.length === 0) {
    return (
      <Centred>
        <SearchingSpinner />
      </Centred>
    );
  }
  if (state.results.length === 0) {
    return (
      <UnfocusArea>
        <Centred>
          <StatusText kind="noMatches" />
        </Centred>
      </UnfocusArea>
    );
  }
  return null;
}

/** The plain page frame's search result area, following the screen's query state. */
export function BaseActivitySearchResults() {
  const state = useCubitState(useLookup(SearchQueryCubit));
  let content = searchStatusView(state);
  if (content === null) {
    content = (
      <UnfocusArea>
        <List style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBlock: 8 }}>
          {state.loading ? <LinearProgress /> : <div style={{ height: 4 }} />}
          {state.results.map((r) => (
            <SearchResultItemWidget key={r.model.route} result={r} />
          ))}
        </List>
      </UnfocusArea>
    );
  }
  return (
    <UnfocusArea>
      <div style={{ position: 'absolute', inset: 0, background: 'transparent' }} />
      {content}
    </UnfocusArea>
  );
}
