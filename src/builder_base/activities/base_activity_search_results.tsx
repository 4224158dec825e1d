import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SearchQueryCubit, SearchQueryError } from '../services/search';
import { useCubitState, useLookup } from '../state';
import { SearchResultItemWidget } from '../widgets/app_bar/search_result_item_widget';

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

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

/** The plain page frame's search result area, following the screen's query state. */
export function BaseActivitySearchResults() {
  const state = useCubitState(useLookup(SearchQueryCubit));
  let content: ReactNode;
  if (state instanceof SearchQueryError) {
    content = (
      <Centred>
        <Typography variant="subtitle2">{SEARCH_ERROR_TEXT}</Typography>
      </Centred>
    );
  } else if (state.loading && state.results.length === 0) {
    content = (
      <Centred>
        <CircularProgress thickness={4} aria-label="Searching" />
      </Centred>
    );
  } else if (state.results.length === 0) {
    content = (
      <UnfocusArea>
        <Centred>
          <Typography variant="subtitle2">{NO_MATCHES_TEXT}</Typography>
        </Centred>
      </UnfocusArea>
    );
  } else {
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
