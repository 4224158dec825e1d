import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import {
  NO_MATCHES_TEXT,
  SEARCH_ERROR_TEXT,
  SearchQueryCubit,
  SearchQueryError,
  SearchResultItemWidget,
  UnfocusArea,
  useCubitState,
  useLookup,
} from '../../builder_base';

const ROW_HEIGHT = 80;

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

/** The dashboard's search result area, following the screen's query state. */
export function DashboardSearchResults() {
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
        <CircularProgress aria-label="Searching" />
      </Centred>
    );
  } else if (state.results.length === 0) {
    content = (
      <Centred>
        <Typography variant="subtitle2">{NO_MATCHES_TEXT}</Typography>
      </Centred>
    );
  } else {
    content = (
      <UnfocusArea>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          {state.loading && <LinearProgress style={{ height: 1 }} />}
          {state.results.map((r) => (
            <div key={r.model.route} style={{ height: ROW_HEIGHT }}>
              <SearchResultItemWidget result={r} />
            </div>
          ))}
        </div>
      </UnfocusArea>
    );
  }
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <UnfocusArea>
        <div style={{ position: 'absolute', inset: 0, background: 'transparent' }} />
      </UnfocusArea>
      {content}
    </div>
  );
}
