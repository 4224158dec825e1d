import { useEffect } from 'react';
import {
  ActivityPageFrame,
  AppModel,
  CreateProvider,
  SearchBarBloc,
  SearchQueryCubit,
  useLookup,
  useResolvedTheme,
  whenFirstScreenSettled,
} from '../../builder_base';
import type { DashboardModel } from '../dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';
import { NOW_PLAYING_SPACE, NowPlayingBar, useNowPlaying } from './now_playing_bar';

/**
 * The home screen: the page frame around the collapsing header and the grid of cards, and
 * the now-playing bar over the grid's end while a track plays.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const theme = useResolvedTheme(model);
  const app = useLookup(AppModel);
  const { source, nowPlaying } = useNowPlaying();
  useEffect(() => {
    // The screens the cards open load on first use; once this one has painted, their code
    // is fetched, so the first opening is as quick as the later ones.
    whenFirstScreenSettled(() => {
      for (const activity of app.activities) void activity.preloadScreen();
    });
  }, [app]);
  return (
    <ActivityPageFrame model={model} theme={theme}>
      <CreateProvider type={SearchBarBloc} create={() => new SearchBarBloc()} dispose={(b) => void b.close()}>
        <CreateProvider
          type={SearchQueryCubit}
          create={() => new SearchQueryCubit()}
          dispose={(c) => void c.close()}
        >
          <NestedScrollViewContainer
            model={model}
            theme={theme}
            endSpace={nowPlaying ? NOW_PLAYING_SPACE : 0}
          />
        </CreateProvider>
      </CreateProvider>
      {source && nowPlaying && <NowPlayingBar source={source} nowPlaying={nowPlaying} />}
    </ActivityPageFrame>
  );
}
