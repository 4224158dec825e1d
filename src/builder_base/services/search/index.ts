export { FocusNode } from './focus_node';
export {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarEvent,
  SearchBarOpenState,
  SearchBarState,
} from './search_bar_bloc';
export {
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchQueryState,
  showsResultArea,
} from './search_query_cubit';
export { resultTitle, SearchResult } from './search_result';
