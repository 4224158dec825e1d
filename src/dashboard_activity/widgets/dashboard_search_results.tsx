import LinearProgress from '@mui/material/LinearProgress';
import {
  SearchQueryCubit,
  SearchResultItemWidget,
  searchStatusView,
  UnfocusArea,
  useCubitState,
  useLookup,
} from '../../builder_base';

const ROW_HEIGHT = 80;

/** The dashboard's search result area, following the screen's query state. */
export function DashboardSearchResults() {
  const state = useCubitState(useLookup(SearchQueryCubit));
  let content = searchStatusView(state);
  if (content === null) {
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
