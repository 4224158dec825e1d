import {
  ActivityPageFrame,
  CreateProvider,
  SearchBarBloc,
  SearchQueryCubit,
  useResolvedTheme,
} from '../../builder_base';
import type { DashboardModel } from '../dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/** The home screen: the page frame around the collapsing header and the grid of cards. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const theme = useResolvedTheme(model);
  return (
    <ActivityPageFrame model={model} theme={theme}>
      <CreateProvider type={SearchBarBloc} create={() => new SearchBarBloc()} dispose={(b) => void b.close()}>
        <CreateProvider
          type={SearchQueryCubit}
          create={() => new SearchQueryCubit()}
          dispose={(c) => void c.close()}
        >
          <NestedScrollViewContainer model={model} theme={theme} />
        </CreateProvider>
      </CreateProvider>
    </ActivityPageFrame>
  );
}
